/*
 * Drives the browser's back and the Escape key through the app: each steps back through the
 * store's pages, and on the home page opens the exit dialog instead. The remaining tests close
 * that dialog in four ways, checking that the page survives and back still asks, or confirm it and
 * leave.
 */
import type { Page } from 'playwright-core';

import { browserBack, gone, readmeShot, setUpApp, TEXTS, visible } from './harness';

const app = setUpApp();

/**
 * Exact, so a longer text that contains the title doesn't count as the dialog.
 */
const exitTitle = (page: Page) => page.getByText(TEXTS.exitTitle, { exact: true });

describe('back in the browser', () => {
  it('walks back through the pages, then asks before leaving', async () => {
    const { page, frame, frameUrl, home } = await app.openStore();
    await frame.locator('#link-products').click();
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    await frame.locator('#link-product').click();
    await visible(frame.getByRole('heading', { level: 1, name: 'كوب قهوة' }));

    await browserBack(page);
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    // The frame's own address has to go back as well, not just the heading.
    expect(new URL(frameUrl()).pathname).toBe('/products.html');
    await page.keyboard.press('Escape');
    await visible(home);
    expect(await exitTitle(page).count()).toBe(0);

    await browserBack(page);
    await visible(exitTitle(page));
    await visible(page.getByText(TEXTS.exitBody, { exact: true }));
    await visible(page.getByRole('button', { name: TEXTS.exit }));
    await visible(page.getByRole('button', { name: TEXTS.cancel }));
    await page.waitForTimeout(300); // The dialog fades in.
    await readmeShot(page, 'exit_dialog');
  });

  it.each([
    ['“إلغاء”', (page: Page) => page.getByRole('button', { name: TEXTS.cancel }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside the dialog', (page: Page) => page.mouse.click(20, 60)],
    ['the browser’s back', browserBack],
  ])('keeps the page when %s closes the exit dialog', async (_, close) => {
    const { page, frame, home } = await app.openStore();
    // A mark on the frame's window is lost when the document reloads, so finding it after the
    // dialog closes proves the page was kept and not loaded again.
    await frame.locator('body').evaluate(() => {
      (window as unknown as { marked: boolean }).marked = true;
    });
    await page.keyboard.press('Escape');
    await visible(exitTitle(page));
    // Lets the fade-in finish, so the click at (20, 60) meets a dialog that is fully open.
    await page.waitForTimeout(300);

    await close(page);
    await gone(exitTitle(page));
    await visible(home);
    expect(page.url()).toBe(app.store.appUrl);
    expect(await frame.locator('body').evaluate(() => (window as unknown as { marked?: boolean }).marked)).toBe(true);

    // Back still asks: the app kept its hold on the browser's back.
    await browserBack(page);
    await visible(exitTitle(page));
  });

  it('leaves the app on “خروج”', async () => {
    const { page } = await app.openStore();
    await browserBack(page);
    await page.getByRole('button', { name: TEXTS.exit }).click();
    // Leaving shows as the tab itself ending on a blank page.
    await page.waitForURL('about:blank');
  });
});
