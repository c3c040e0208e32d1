// The store's frame in the browser: what its pages may do, what frames inside them may not, and
// what the app knows of a page its store page went to by itself.
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, gone, setUpApp, shareButton, visible } from './harness';

/**
 * Called while the file loads, so that its hooks are registered for the tests below.
 */
const app = setUpApp();

const linkCopied = 'تم نسخ الرابط';
/** A site that store pages may hold in a frame of theirs. */
const WIDGET = 'https://widget.example.com/';
/**
 * From a frame inside the store's page, `_parent` is the store's page and `_top` is the app, so
 * the two links threaten different pages.
 */
const WIDGET_LINKS = `<a id="top" href="https://www.example.com/" target="_top">top</a>
  <a id="parent" href="https://www.example.com/" target="_parent">parent</a>`;

/**
 * Playwright tries the route added last first, so this one answers for the widget before the
 * harness's route for other sites.
 */
const serveWidget = (context: BrowserContext) =>
  context.route(WIDGET, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: WIDGET_LINKS }));

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('the store frame in the browser', () => {
  it.each([
    ['of another site', '#top', { src: WIDGET }],
    ['of the store', '#top', { srcdoc: WIDGET_LINKS }],
    ['of the store', '#parent', { srcdoc: WIDGET_LINKS }],
  ])('keeps the app and the store page when a frame %s inside the page follows a %s link', async (_, link, source) => {
    const { context, page, frame, frameUrl, home } = await app.openStore(serveWidget);
    await frame.locator('body').evaluate((body, attributes) => {
      const inner = document.createElement('iframe');
      inner.id = 'inner';
      // Set as properties: `src` loads another site, while `srcdoc` makes a frame with the store
      // page's own origin.
      Object.assign(inner, attributes);
      body.prepend(inner);
    }, source);
    await frame.frameLocator('#inner').locator(link).click();
    // A blocked navigation gives no event to wait for, so time is allowed for a wrong one to
    // happen.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(app.store.appUrl);
    expect(frameUrl()).toBe(`${app.store.url}/`);
    expect(context.pages()).toEqual([page]);
    await visible(home);
    await visible(shareButton(page));
  });

  it('leaves the store pages their dialogs, storage, cookies and forms', async () => {
    const { page, frame } = await app.openStore();
    // Playwright dismisses dialogs when nothing listens. Accepting makes `confirm` return true and
    // `prompt` return the given text.
    page.on('dialog', (dialog) => void dialog.accept('نعم'));
    const results = await frame.locator('body').evaluate(() => {
      localStorage.setItem('cart', '2');
      document.cookie = 'session=1';
      return [confirm('؟'), prompt('؟'), localStorage.getItem('cart'), document.cookie];
    });
    expect(results).toEqual([true, 'نعم', '2', 'session=1']);

    await frame.locator('body').evaluate(() => {
      const form = document.createElement('form');
      form.action = '/products.html';
      document.body.append(form);
      // Unlike `submit()`, this fires the submit event, as a press on a button would.
      form.requestSubmit();
    });
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
  });

  it.each([
    [
      'a form',
      (_: Element, to: string) => {
        const form = document.createElement('form');
        form.action = to;
        document.body.append(form);
        form.submit();
      },
    ],
    ['a script', (_: Element, to: string) => location.assign(to)],
    [
      'a refresh',
      (_: Element, to: string) => {
        const meta = document.createElement('meta');
        meta.httpEquiv = 'refresh';
        meta.content = `0; url=${to}`;
        document.head.append(meta);
      },
    ],
  ])('shares no address after %s took the page to another origin, and back returns to the store', async (_, leave) => {
    const { page, frame, home } = await app.openStore((c) => c.grantPermissions(['clipboard-read', 'clipboard-write']));
    // A known text, so that an unchanged clipboard proves the share button copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    // The store under another host name: a page of another origin, which the app cannot read.
    await frame.locator('body').evaluate(leave, `http://127.0.0.1:${app.store.port}/products.html`);
    await visible(frame.getByRole('heading', { level: 1, name: 'المنتجات' }));
    // The share button is pressed once loading is over, so a page still on its way cannot explain
    // the missing copy.
    await gone(page.getByTestId('top-progress'));
    await shareButton(page).click();
    await page.waitForTimeout(500);
    expect(await clipboard(page)).toBe('before');
    expect(await page.getByText(linkCopied).count()).toBe(0);

    // The app's back key, from the app's own page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Keys go to the frame that has focus, hence the blur first: the app has to receive this one,
    // not the store's page.
    await page.keyboard.press('Escape');
    await visible(home);
    await shareButton(page).click();
    // The copy may finish after the click returns; until then the clipboard still reads "before".
    await eventually(async () => expect(await clipboard(page)).toBe(`${app.store.url}/`));
  });
});
