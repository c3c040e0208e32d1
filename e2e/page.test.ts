/*
 * Checks the app's own outer page: its language, direction, title and theme colour, and the fonts
 * it fetches.
 */
import type { Response } from 'playwright-core';

import { BRAND, setUpApp, TEXTS } from './harness';

const app = setUpApp();

describe('the browser page', () => {
  it('is an Arabic page, right to left, named after the app, in the primary colour', async () => {
    const { page } = await app.open();
    expect(await page.locator('html').getAttribute('lang')).toBe('ar');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.title()).toBe(BRAND.appName);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(BRAND.primary);
  });

  it('loads only the small icon font the app draws from', async () => {
    const fonts: Response[] = [];
    const { page } = await app.open((context) => {
      // Attached before the page exists, so that no font response is missed.
      context.on('response', (response) => {
        if (response.request().resourceType() === 'font') fonts.push(response);
      });
      return Promise.resolve();
    });
    // The font set also reads "loaded" before a font is asked for, so the drawn button is awaited
    // first.
    await page.getByRole('button', { name: TEXTS.share }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const sizes = await Promise.all(fonts.map(async (response) => (await response.body()).length));
    expect(sizes).toHaveLength(1);
    // Bytes of the body: one font of 4000 or more fails.
    expect(sizes[0]).toBeLessThan(4000);
  });
});
