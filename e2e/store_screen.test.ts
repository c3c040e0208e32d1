/*
 * Drives the store screen as a customer would: the first load, links inside and outside the store,
 * downloads, error pages, a lost connection and sharing. The tests act mostly in `frame`, the
 * store's page, and check `page`, the app around it, for its bars, buttons and messages. Delays
 * and outages are switched on the demo store that the file's tests share, and the harness resets
 * them after each test. The second group opens the app from another origin than the store's, where
 * it cannot read the frame and so behaves differently.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { BRAND, eventually, firstLoadView, gone, readmeShot, setUpApp, shareButton, STORE_HEADING, TEXTS, visible } from './harness';

const app = setUpApp();

describe('store screen in the browser', () => {
  it('shows the first-load view first, then the page and the share button', async () => {
    // Set before the app opens, so that the first-load view stays up long enough to be checked.
    app.store.setDelay(1000);
    const { page, frame } = await app.open((context) =>
      // Notes the app's first text on screen.
      context.addInitScript(() => {
        // The store's frame runs this script too, and its text is not the app's.
        if (window !== window.top) return;
        // The script runs before the page has a root element, so the whole document is watched.
        const observer = new MutationObserver(() => {
          const text = document.getElementById('root')?.innerText.trim();
          // Changes that leave the root missing or without text do not count as the first text.
          if (!text) return;
          (window as unknown as { firstText: string }).firstText = text;
          // Stops at the first text, so later ones cannot overwrite it.
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }),
    );
    await visible(firstLoadView(page));
    expect(await page.evaluate(() => (window as unknown as { firstText?: string }).firstText)).toBe(BRAND.appName);
    await visible(page.getByText(BRAND.appName, { exact: true }));
    await visible(firstLoadView(page).getByRole('progressbar'));
    // `count()` does not wait, so it is read once the first-load view is known to be up.
    expect(await shareButton(page).count()).toBe(0);
    await readmeShot(page, 'first_load');

    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(shareButton(page));
    // The page must already show when the first-load view goes.
    await gone(firstLoadView(page));
    await readmeShot(page, 'page');
  });

  it.each([
    ['a plain link', '#link-products', '/products.html', 'المنتجات'],
    ['a link to a new window', '#link-blank', '/about.html', 'من نحن'],
    ['window.open', '#btn-window-open', '/offers.html', 'عروض الأسبوع'],
    ['a link with the host in capitals', '#link-caps', '/products.html', 'المنتجات'],
    ['a link with the port written out', '#link-port', '/product.html', 'كوب قهوة'],
  ])('keeps %s to the store inside the app', async (_, selector, pathname, heading) => {
    const { context, page, frame, frameUrl } = await app.openStore();
    // The link variants differ in how they name or open the address. All must end in the same
    // frame, at the expected path.
    await frame.locator(selector).click();
    await visible(frame.getByRole('heading', { level: 1, name: heading }));
    expect(new URL(frameUrl()).pathname).toBe(pathname);
    // Holds for the new-window link and `window.open` too: no second browser page may appear.
    expect(context.pages()).toEqual([page]);
  });

  it('shows the thin bar above the page while a page loads', async () => {
    const { page, frame } = await app.openStore();
    await frame.getByRole('link', { name: /صفحة بطيئة/ }).click();
    await visible(page.getByTestId('top-progress'));
    await visible(shareButton(page));
    // The first-load view belongs to the first load and to a retry; moving between pages shows the
    // bar instead.
    expect(await firstLoadView(page).count()).toBe(0);
    await visible(frame.getByRole('heading', { name: 'صفحة بطيئة' }));
    await gone(page.getByTestId('top-progress'));
  });

  it.each([
    ['another site', '#link-outside', 'https://www.example.com/'],
    ['the store under another host name', '#link-other-host', (port: number) => `http://127.0.0.1:${port}/products.html`],
  ])('opens a link to %s in a new browser page and keeps the store page', async (_, selector, address) => {
    const { context, page, frame, frameUrl } = await app.openStore();
    const expected = typeof address === 'string' ? address : address(app.store.port);
    const before = frameUrl();
    // The wait starts before the click, or a page that opens quickly would be missed.
    const [outside] = await Promise.all([context.waitForEvent('page'), frame.locator(selector).click()]);
    await outside.waitForURL(expected);
    // The outside page gets no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(frameUrl()).toBe(before);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await page.bringToFront();
  });

  it('says so in a snack bar when the browser refuses to open a new page', async () => {
    const { context, page, frame } = await app.openStore((c) =>
      c.addInitScript(() => {
        // A null result is how a browser reports a blocked window. Only the app's own
        // `window.open` is replaced, so the message shows that the app did the opening.
        if (window === window.top) window.open = () => null;
      }),
    );
    await frame.locator('#link-outside').click();
    await visible(page.getByText(`${TEXTS.cannotOpen}https://www.example.com/`));
    await page.waitForTimeout(300); // The snack bar slides in.
    await readmeShot(page, 'snack_bar');
    expect(context.pages()).toEqual([page]);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
  });

  it('downloads a file of the store and stays on the page', async () => {
    const { page, frame, frameUrl } = await app.openStore();
    const before = frameUrl();
    // A download leaves the frame where it was, so the event is the sign that the click worked.
    const [download] = await Promise.all([page.waitForEvent('download'), frame.locator('#link-download').click()]);
    expect(download.suggestedFilename()).toBe('catalog.pdf');
    expect(frameUrl()).toBe(before);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    // A loading bar started by the click must not be left hanging, since no new page arrives to
    // end it.
    expect(await page.getByTestId('top-progress').count()).toBe(0);
  });

  it.each([
    ['404', '#link-404', 'الصفحة غير موجودة'],
    ['500', '#link-500', 'خطأ في الخادم'],
  ])('shows a page that answers %s as a page', async (_, selector, heading) => {
    const { page, frame } = await app.openStore();
    await frame.locator(selector).click();
    await visible(frame.getByRole('heading', { name: heading }));
    await visible(shareButton(page));
    // An answer with an error status is still an answer; the connection view is for when none
    // comes.
    expect(await page.getByText(TEXTS.noConnection).count()).toBe(0);
  });

  it.each([
    ['the store does not answer', 'error', (on: boolean) => app.store.setUnreachable(on)],
    ['the browser is offline', 'error_offline', (on: boolean, context: BrowserContext) => context.setOffline(on)],
  ])('shows the error view when %s', async (_, shot, down) => {
    const { context, page, frame } = await app.openStore();
    // The home page has loaded by now, so it is the next navigation that fails. `app.store` is
    // read here, inside the test, where the store is running.
    await down(true, context);
    await frame.locator('#link-products').click();
    await visible(page.getByText(TEXTS.noConnection));
    await visible(page.getByText(TEXTS.noConnectionDetail));
    await visible(shareButton(page));
    // The offline case shows the same view, so one picture is enough.
    if (shot === 'error') await readmeShot(page, shot);
  });

  // Coming back online retries by itself (connection.test.ts); a store that answers again waits for the tap.
  it('brings the page back on retry once the store answers again', async () => {
    const { page, frame } = await app.openStore();
    app.store.setUnreachable(true);
    await frame.locator('#link-products').click();
    await visible(page.getByText(TEXTS.noConnection));

    app.store.setUnreachable(false);
    // Slows the retried page, so that the first-load view can be seen before the page replaces it.
    app.store.setDelay(1000);
    await page.getByRole('button', { name: TEXTS.retry }).click();
    await visible(firstLoadView(page));
    expect(await shareButton(page).count()).toBe(0);
    // Retry loads the page that failed, not the home page.
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    await visible(shareButton(page));
    expect(await page.getByText(TEXTS.noConnection).count()).toBe(0);
  });

  it.each([
    [
      'the browser share sheet',
      (c: BrowserContext) =>
        c.addInitScript(() => {
          // Only the app's window gets the replaced share sheet, which is also where the test
          // reads the result.
          if (window !== window.top) return;
          // No async here: the test's transpiler would turn it into helpers the page lacks.
          Object.defineProperty(navigator, 'share', {
            value: (data: ShareData) => {
              // Keeps the address alone, so that both rows of the table compare with the same
              // string.
              (window as unknown as { shared: unknown }).shared = data.url;
              return Promise.resolve();
            },
          });
        }),
      (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown }).shared),
    ],
    [
      'the clipboard',
      (c: BrowserContext) => c.grantPermissions(['clipboard-read', 'clipboard-write']),
      (page: Page) => page.evaluate(() => navigator.clipboard.readText()),
    ],
  ])('shares the current address through %s', async (_, prepare, shared) => {
    const { page, frame } = await app.openStore(prepare);
    // Moves off the home page first: sharing the address the app started with would fail the check
    // below.
    await frame.locator('#link-products').click();
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    await shareButton(page).click();
    // The click returns before the share or copy is sure to be done, so the result is polled.
    await eventually(async () => expect(await shared(page)).toBe(`${app.store.url}/products.html`));
  });
});

describe('store screen with the store on another origin than the app', () => {
  // The app is built for the store at localhost; opened from 127.0.0.1 it cannot see into the page.
  const openFromOtherOrigin = async () => {
    const opened = await app.open(undefined, `http://127.0.0.1:${app.store.port}/app/`);
    await visible(opened.frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(shareButton(opened.page));
    return opened;
  };

  it('shows the pages, and links stay the page’s own', async () => {
    const { context, page, frame, frameUrl } = await openFromOtherOrigin();
    // The same link opens a new browser page when the app shares the store's origin. Here the app
    // cannot catch the click, and the frame itself follows it.
    await frame.locator('#link-other-host').click();
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    expect(frameUrl()).toBe(`http://127.0.0.1:${app.store.port}/products.html`);
    expect(context.pages()).toEqual([page]);
    // Another host than the store's: its name over the page, and nothing to share.
    await visible(page.getByTestId('other-site-bar'));
    expect(await shareButton(page).count()).toBe(0);
  });

  it('still shows the error view when the store does not answer, and recovers on retry', async () => {
    const { page, frame } = await openFromOtherOrigin();
    app.store.setUnreachable(true);
    await frame.locator('#link-products').click();
    await visible(page.getByText(TEXTS.noConnection));
    app.store.setUnreachable(false);
    await page.getByRole('button', { name: TEXTS.retry }).click();
    // The home page comes back here, not the products page that failed, unlike the retry on the
    // store's own origin above.
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(shareButton(page));
  });
});
