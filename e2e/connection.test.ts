/*
 * Cuts the browser's network during a tap on a link, then restores it and expects the tapped page,
 * not the home page, to load without a retry.
 */
import { firstLoadView, setUpApp, shareButton, STORE_HEADING, TEXTS, visible } from './harness';

const app = setUpApp();

describe('store screen when the connection comes and goes', () => {
  it('loads the page again by itself once the browser is back online', async () => {
    const { context, page, frame } = await app.open();
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await context.setOffline(true);
    await frame.locator('#link-products').click();
    await visible(page.getByText(TEXTS.noConnection));

    // Set before the network returns, so the automatic load lasts long enough for the thin bar to
    // be seen.
    app.store.setDelay(1000);
    await context.setOffline(false);
    // No tap on retry: the thin bar shows as for any load, then the page.
    await visible(page.getByTestId('top-progress'));
    expect(await firstLoadView(page).count()).toBe(0);
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    await visible(shareButton(page));
    expect(await page.getByText(TEXTS.noConnection).count()).toBe(0);
  });
});
