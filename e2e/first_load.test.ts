/*
 * Covers the time from opening the app to the store's first page: how often the home page is
 * requested, which view shows meanwhile, what happens to taps made before the app's script runs,
 * and how a failed load recovers. Most tests open the app through `openNotingHome`, whose list of
 * requests shows a page loaded twice even when the screen looks right.
 */
import type { BrowserContext, Request } from 'playwright-core';

import { firstLoadView, gone, setUpApp, shareButton, STORE_HEADING, TEXTS, visible } from './harness';

const app = setUpApp();


/** Opens the app, noting every request for the store's home page. */
async function openNotingHome(prepare?: (context: BrowserContext) => Promise<unknown>) {
  const homeRequests: Request[] = [];
  const opened = await app.open((context) => {
    context.on('request', (request) => {
      // The match is exact, final slash included, so the app's own address and other store pages
      // aren't counted.
      if (request.url() === `${app.store.url}/`) homeRequests.push(request);
    });
    // Without a `prepare`, the optional call gives undefined, and a resolved promise stands in for
    // it.
    return prepare?.(context) ?? Promise.resolve();
  });
  return { ...opened, homeRequests };
}

describe('the first load in the browser', () => {
  it('requests the home page once, and shows the first-load view, then the page', async () => {
    app.store.setDelay(1000);
    const { page, frame, homeRequests } = await openNotingHome();
    await visible(firstLoadView(page));
    expect(await shareButton(page).count()).toBe(0);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(shareButton(page));
    await gone(firstLoadView(page));
    // Counted after the view has gone, so a second load made while swapping it for the page would
    // show up.
    expect(homeRequests).toHaveLength(1);
  });

  it('requests the home page once when it loads before the app draws, and no blank cover hides it', async () => {
    const { page, frame, homeRequests } = await openNotingHome((context) =>
      // Notes a blank launch cover put over the page.
      context.addInitScript(() => {
        if (window !== window.top) return;
        // Watches the document itself, as the body may not exist yet when the script runs. A cover
        // that was removed again still leaves its mark, which a look at the final page would miss.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (node instanceof HTMLElement && node.id === 'launch-screen' && node.parentElement === document.body) {
                (window as unknown as { covered: boolean }).covered = true;
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      }),
    );
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(shareButton(page));
    expect(homeRequests).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { covered?: boolean }).covered)).toBeUndefined();
    // The page is the app's: its links go through the link policy.
    const [outside] = await Promise.all([page.context().waitForEvent('page'), frame.locator('#link-outside').click()]);
    await outside.waitForURL('https://www.example.com/');
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
  });

  it.each([
    ['a page of the store', ['#link-outside', '#link-products']],
    ['another site', ['#link-products', '#link-outside']],
  ])('shows the page before the app’s script has run, holds its taps, and taps the last one, to %s, once the app is there', async (_, taps) => {
    // Holds the app's scripts back for 1.5 s, leaving a stretch where the store's page is visible
    // but no app code answers taps.
    const { context, page, frame, frameUrl } = await openNotingHome((c) =>
      c.route(/\/_expo\/.*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      }),
    );
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    expect(await shareButton(page).count()).toBe(0);
    for (const tap of taps) await frame.locator(tap).click();
    // Neither tap has acted yet: no new page is open and the frame is still on the home page.
    expect(context.pages()).toEqual([page]);
    expect(new URL(frameUrl()).pathname).toBe('/');

    // The last tap decides. With `#link-outside` then `#link-products`, the frame goes to the
    // products and no outside page opens, so the earlier tap was dropped and not queued.
    if (taps.at(-1) === '#link-products') {
      await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
      expect(context.pages()).toEqual([page]);
    } else {
      const outside = await context.waitForEvent('page');
      await outside.waitForURL('https://www.example.com/');
      // The outside page opened in a tab of its own, so the app's tab is brought forward again
      // before it is checked.
      await page.bringToFront();
      await visible(shareButton(page));
      expect(new URL(frameUrl()).pathname).toBe('/');
    }
  });

  it('shows the error view when the first load fails, and retry brings the page', async () => {
    app.store.setUnreachable(true);
    const { page, frame } = await openNotingHome();
    await visible(page.getByText(TEXTS.noConnection));
    expect(await firstLoadView(page).count()).toBe(0);
    // The store has to answer again before the tap, or retry would only fail once more.
    app.store.setUnreachable(false);
    await page.getByRole('button', { name: TEXTS.retry }).click();
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(shareButton(page));
  });
});
