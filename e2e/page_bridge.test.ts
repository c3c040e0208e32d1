/*
 * Tests what a page of the store can ask of the app around it: to know it is in the app, to turn
 * on notifications and to share. The tests open the demo store's app.html through the app's
 * `?url=`, press buttons in the frame, and read the outcome both in the frame's text and in the
 * app's own window. The last test opens the same page where the app cannot serve it.
 */
import type { BrowserContext } from 'playwright-core';

import { BRAND, setUpApp, TEXTS, visible } from './harness';

const app = setUpApp();

/**
 * A function, since `app.store` throws until the harness's beforeAll has started the store.
 */
const appPage = () => `${app.store.url}/app.html`;
const openAppPage = (prepare?: (context: BrowserContext) => Promise<unknown>) =>
  app.open(prepare, `${app.store.appUrl}?url=${encodeURIComponent(appPage())}`);

/** The app's own page shares through a share sheet that answers as the customer does. */
const shareSheet = (answer: 'share' | 'close') => (context: BrowserContext) =>
  context.addInitScript((answer) => {
    // Init scripts run in frames too. Leaving the store's frame alone means a recorded share went
    // through the app's window.
    if (window !== window.top) return;
    // No async here: the test's transpiler would turn it into helpers the page lacks.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        (window as unknown as { shared: unknown }).shared = data;
        // A browser reports a sheet closed by the user as an AbortError, which the page must tell
        // apart from a failure.
        return answer === 'share' ? Promise.resolve() : Promise.reject(new DOMException('closed', 'AbortError'));
      },
    });
  }, answer);

describe('the store’s own page in the app', () => {
  it('knows it runs in the app, and is told that the browser has no push messaging', async () => {
    const { frame } = await openAppPage();
    await visible(frame.getByText(`أنت في تطبيق المتجر، الإصدار ${BRAND.version} (web).`));
    expect(await frame.locator('#app-banner').isHidden()).toBe(true);
    await frame.getByRole('button', { name: 'فعّل إشعارات طلبي' }).click();
    await visible(frame.getByText('تعذر ذلك: NotSupportedError'));
    await frame.getByRole('button', { name: 'نبّهني عند توفر كوب القهوة' }).click();
    await visible(frame.locator('#subscribe-output', { hasText: 'تعذر ذلك: NotSupportedError' }));
  });

  it.each([
    ['shares through the app’s share sheet', 'share', 'تمت المشاركة.'],
    ['is told when the customer closes the sheet', 'close', 'أُلغيت المشاركة.'],
  ] as const)('%s', async (_, answer, said) => {
    const { page, frame } = await openAppPage(shareSheet(answer));
    await visible(frame.getByText('أنت في تطبيق المتجر', { exact: false }));
    await frame.getByRole('button', { name: 'شارك كوب القهوة' }).click();
    await visible(frame.getByText(said));
    // `page.evaluate` reads the app's window, not the frame's, so this shows what the app handed
    // to the sheet.
    expect(await page.evaluate(() => (window as unknown as { shared: unknown }).shared)).toEqual({
      title: 'كوب قهوة',
      text: 'كوب خزفي من متجر توفالين',
      url: `${app.store.url}/product.html`,
    });
  });

  it('without a share sheet, the app copies what the page shares and says so', async () => {
    const { page, frame } = await openAppPage((c) => c.grantPermissions(['clipboard-read', 'clipboard-write']));
    await visible(frame.getByText('أنت في تطبيق المتجر', { exact: false }));
    await frame.getByRole('button', { name: 'شارك كوب القهوة' }).click();
    await visible(frame.getByText('تمت المشاركة.'));
    await visible(page.getByText(TEXTS.linkCopied));
    // The text and the address are joined by a line break; the title is left out.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`كوب خزفي من متجر توفالين\n${app.store.url}/product.html`);
  });

  it('is an ordinary page in a browser, and in the app opened from another origin', async () => {
    // The app is built for the store at localhost: opened from 127.0.0.1, it cannot reach into its page.
    const { context, frame } = await app.open(undefined, `http://127.0.0.1:${app.store.port}/app/?url=${encodeURIComponent(appPage())}`);
    await visible(frame.getByRole('heading', { level: 1, name: 'تطبيقنا' }));
    const alone = await context.newPage();
    await alone.goto(appPage());
    // The framed page and the one in a plain tab must give the same answers.
    for (const where of [frame, alone]) {
      await visible(where.getByText('حمّل تطبيق متجر توفالين', { exact: false }));
      await where.getByRole('button', { name: 'فعّل إشعارات طلبي' }).click();
      await visible(where.getByText('متاح في التطبيق فقط.'));
    }
    expect(await alone.evaluate(() => 'storeApp' in window)).toBe(false);
  });
});
