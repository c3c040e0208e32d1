/*
 * Tests which page the app starts on when its address carries `?url=`. A store page opens above
 * the home page, an address on another site goes to a new browser page, and anything else leaves
 * the home page alone. Going back shows what lies beneath: from the home page it brings up the
 * exit question.
 */
import { browserBack, setUpApp, STORE_HEADING, TEXTS, visible } from './harness';

const app = setUpApp();


/** The app's address with `?url=` naming a page. */
const appAddress = (page: string) => `${app.store.appUrl}?url=${encodeURIComponent(page)}`;
const openWith = (page: string) => app.open(undefined, appAddress(page));

describe('a page named by the app’s address', () => {
  it('app opened with ?url= of a store page shows that page and back returns to home', async () => {
    const { page, frame, frameUrl } = await openWith(`${app.store.url}/product.html`);
    await visible(frame.getByRole('heading', { level: 1, name: 'كوب قهوة' }));
    expect(new URL(frameUrl()).pathname).toBe('/product.html');
    await visible(page.getByRole('button', { name: TEXTS.share }));

    await browserBack(page);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    expect(new URL(frameUrl()).pathname).toBe('/');
    // The first step back must land on the home page without asking to exit.
    expect(await page.getByText(TEXTS.exitTitle, { exact: true }).count()).toBe(0);

    // Nothing else was put below the home page.
    await browserBack(page);
    await visible(page.getByText(TEXTS.exitTitle, { exact: true }));
  });

  it('app opened with ?url= of another site hands that to the browser and shows the home page', async () => {
    // Starts blank to get the context first: the new page may open while the app loads, so the
    // wait for it must begin before `goto`.
    const { context, page, frame } = await app.open(undefined, 'about:blank');
    const [outside] = await Promise.all([context.waitForEvent('page'), page.goto(appAddress('https://www.example.com/offers'))]);
    await outside.waitForURL('https://www.example.com/offers');
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
  });

  it.each([
    ['a script address', 'javascript:document.body.remove()'],
    ['a relative path', '/product.html'],
    ['text that is no address', 'كوب قهوة'],
  ])('opens the home page alone for %s', async (_, address) => {
    const { page, frame, frameUrl } = await openWith(address);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    await visible(page.getByRole('button', { name: TEXTS.share }));
    // Gives a wrong navigation or an extra page time to appear before the checks that there is
    // none.
    await page.waitForTimeout(500);
    expect(new URL(frameUrl()).pathname).toBe('/');
    expect(page.context().pages()).toHaveLength(1);

    await browserBack(page);
    await visible(page.getByText(TEXTS.exitTitle, { exact: true }));
  });
});
