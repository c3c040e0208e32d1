import type { Locator, Page } from 'playwright-core';

import { setUpApp, TEXTS } from './harness';

const app = setUpApp();

const visible = (locator: Locator) => locator.waitFor({ state: 'visible' });
const browserBack = (page: Page) => page.evaluate(() => history.back());
const homeHeading = 'أهلاً بك في متجر توفالين';

/** Opens the app from its address with `?url=` naming a page. */
const openWith = (address: string) => app.open(undefined, `${app.store.appUrl}?url=${encodeURIComponent(address)}`);

describe('a page named by the app’s address', () => {
  // Enabled when wired: the screen must subscribe to the page router.
  it.skip('app opened with ?url= of a store page shows that page and back returns to home', async () => {
    const { page, frame, frameUrl } = await openWith(`${app.store.url}/product.html`);
    await visible(frame.getByRole('heading', { level: 1, name: 'كوب قهوة' }));
    expect(new URL(frameUrl()).pathname).toBe('/product.html');
    await visible(page.getByRole('button', { name: TEXTS.share }));

    await browserBack(page);
    await visible(frame.getByRole('heading', { name: homeHeading }));
    expect(new URL(frameUrl()).pathname).toBe('/');
    expect(await page.getByText(TEXTS.exitTitle, { exact: true }).count()).toBe(0);

    // Nothing else was put below the home page.
    await browserBack(page);
    await visible(page.getByText(TEXTS.exitTitle, { exact: true }));
  });

  it.each([
    ['a script address', 'javascript:document.body.remove()'],
    ['a relative path', '/product.html'],
    ['text that is no address', 'كوب قهوة'],
  ])('opens the home page alone for %s', async (_, address) => {
    const { page, frame, frameUrl } = await openWith(address);
    await visible(frame.getByRole('heading', { name: homeHeading }));
    await visible(page.getByRole('button', { name: TEXTS.share }));
    await page.waitForTimeout(500);
    expect(new URL(frameUrl()).pathname).toBe('/');
    expect(page.context().pages()).toHaveLength(1);

    await browserBack(page);
    await visible(page.getByText(TEXTS.exitTitle, { exact: true }));
  });
});
