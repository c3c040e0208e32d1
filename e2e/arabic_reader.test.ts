// What an Arabic reader sees: right-to-left bars, the snack bar's address, the exit dialog's
// buttons, outside schemes and the clipboard, the page's language, and the accessibility tree.
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { recordScreen } from '../scripts/screencast';
import { hexChannels } from '../src/settings/css_color';

import { BRAND, eventually, setUpApp, shareButton, STORE_HEADING, TEXTS, visible } from './harness';

const app = setUpApp();

const linkCopied = 'تم نسخ الرابط';

interface Sample {
  /** Gap between the track's left edge and the indicator's, and between their right edges, in CSS pixels. */
  left: number;
  /**
   * Near 0 while the indicator touches the right edge, and growing as it moves away to the left.
   */
  right: number;
  width: number;
}

/**
 * The indicator of the bar inside the view with this test id, against its track, as Chromium paints
 * it frame by frame for one cycle: the run of pixels in the indicator's colour along the bar's
 * middle row. A frame before the indicator is painted (the bar measures itself first, then fades
 * in) holds none and gives no sample.
 */
async function barMotion(page: Page, testId: string, color = BRAND.primary): Promise<Sample[]> {
  const box = await page.getByTestId(testId).getByRole('progressbar').boundingBox();
  if (!box) throw new Error(`no bar in ${testId}`);
  const screen = await recordScreen(page.context(), page);
  await page.waitForTimeout(2200);
  const frames = await screen.stop();
  const indicator = hexChannels(color);
  const viewport = page.viewportSize()!.width;
  return frames.flatMap(({ png }) => {
    const image = PNG.sync.read(png);
    const scale = image.width / viewport;
    const y = Math.floor((box.y + box.height / 2) * scale);
    const from = Math.ceil(box.x * scale);
    const to = Math.floor((box.x + box.width) * scale);
    const lit: number[] = [];
    for (let x = from; x < to; x++) {
      const at = (y * image.width + x) * 4;
      const distance = indicator.reduce((sum, c, i) => sum + Math.abs(c - image.data[at + i]!), 0);
      if (distance < 24) lit.push(x);
    }
    if (lit.length === 0) return [];
    const left = lit[0]! / scale - box.x;
    const right = box.x + box.width - (lit.at(-1)! + 1) / scale;
    return [{ left, right, width: box.width - left - right }];
  });
}

/**
 * While the indicator grows, it stays anchored at the track's right edge. The frames inside a run of
 * growth count: the last of a run may be painted just past the turn, already moving off the edge.
 */
function expectGrowingFromTheRight(samples: Sample[]) {
  const grows = (i: number) => i > 0 && i < samples.length && samples[i]!.width > samples[i - 1]!.width + 0.5;
  const growing = samples.filter((_, i) => grows(i) && grows(i + 1));
  expect(growing.length).toBeGreaterThan(10);
  for (const s of growing) expect(s.right).toBeLessThanOrEqual(1);
  expect(growing.some((s) => s.left > 50)).toBe(true);
}

/** The app page's accessibility tree as Chromium builds it: role, name and the text inside. */
async function accessibilityTree(page: Page) {
  // Chrome DevTools Protocol sessions exist only for Chromium, so this helper ties the tests to
  // it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { nodeId: string; role?: { value: string }; name?: { value: string }; childIds?: string[] }[];
  };
  await cdp.detach();
  // The nodes come as a flat list that names children by id; the map lets `text` walk down from
  // any of them.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const text = (id: string): string => {
    const node = byId.get(id);
    if (!node) return '';
    // Stops at the static text, since the inline boxes Chromium puts below it repeat the same
    // words.
    if (node.role?.value === 'StaticText') return node.name?.value ?? '';
    return (node.childIds ?? []).map(text).join('');
  };
  return nodes.map((n) => ({ role: n.role?.value, name: n.name?.value ?? '', text: text(n.nodeId) }));
}

describe('the app for an Arabic reader, in the browser', () => {
  it('grows the first-load bar from the right', async () => {
    // Longer than the 2200 ms that `barMotion` samples, so the bar is still there at the last
    // frame.
    app.store.setDelay(4000);
    const { page } = await app.open();
    await visible(page.getByTestId('main-progress').getByRole('progressbar'));
    expectGrowingFromTheRight(await barMotion(page, 'main-progress'));
  });

  it('grows the thin bar from the right', async () => {
    const { page, frame } = await app.openStore();
    // Set once the store is open, so only the tapped link's page is slow and the thin bar shows
    // instead of the first-load view.
    app.store.setDelay(4000);
    await frame.locator('#link-products').click();
    await visible(page.getByTestId('top-progress'));
    expectGrowingFromTheRight(await barMotion(page, 'top-progress'));
  });

  it('sets the address apart in the snack bar, and its text is the exact message', async () => {
    const { page, frame } = await app.openStore((c) =>
      c.addInitScript(() => {
        // A null return is how a browser reports a blocked window. Init scripts run in frames too,
        // so the check limits this to the app's own window.
        if (window === window.top) window.open = () => null;
      }),
    );
    await frame.locator('#link-outside').click();
    const message = page.getByText(TEXTS.cannotOpen);
    await visible(message);
    // Compares the whole string, so an invisible direction mark or an extra space around the
    // address would fail.
    expect(await message.innerText()).toBe(`${TEXTS.cannotOpen}https://www.example.com/`);
    const address = message.locator('[dir="ltr"]');
    expect(await address.innerText()).toBe('https://www.example.com/');
    // Without its own left-to-right run, the address's final `/` would be drawn at the wrong end
    // in right-to-left text.
    expect(await address.evaluate((e) => [getComputedStyle(e).direction, getComputedStyle(e).unicodeBidi])).toEqual([
      'ltr',
      'isolate',
    ]);
  });

  it('opens a tel: link without leaving a page behind', async () => {
    const { context, page, frame } = await app.openStore();
    await frame.locator('#link-tel').click();
    // There is no event for a page that doesn't open, so a stray one gets a second to show up
    // before the count.
    await page.waitForTimeout(1000);
    expect(context.pages()).toEqual([page]);
    await visible(frame.getByRole('heading', { name: STORE_HEADING }));
    expect(await page.getByText(TEXTS.cannotOpen).count()).toBe(0);
  });

  // Each row prepares the browser before the store opens and says whether the message is due. The
  // second makes the app window's clipboard write reject.
  it.each<[string, (c: BrowserContext) => Promise<unknown>, boolean]>([
    ['copied', (c) => c.grantPermissions(['clipboard-read', 'clipboard-write']), true],
    [
      'refused',
      (c) =>
        c.addInitScript(() => {
          if (window === window.top) navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
        }),
      false,
    ],
  ])('says "تم نسخ الرابط" after sharing only when the clipboard %s the address', async (_, prepare, said) => {
    const { page } = await app.openStore(prepare);
    await shareButton(page).click();
    if (said) await visible(page.getByText(linkCopied, { exact: true }));
    else {
      await page.waitForTimeout(500);
      expect(await page.getByText(linkCopied).count()).toBe(0);
    }
  });

  it('gives the exit dialog Material 3 buttons with Arabic names, "خروج" in red on the right', async () => {
    const { page } = await app.openStore();
    await page.keyboard.press('Escape');
    const exit = page.getByRole('button', { name: TEXTS.exit });
    const cancel = page.getByRole('button', { name: TEXTS.cancel });
    await visible(exit);
    await page.waitForTimeout(300); // The dialog fades in.
    for (const button of [exit, cancel]) {
      const box = (await button.boundingBox())!;
      const label = (await button.getByText(/./).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(64);
      // At least 48 px beyond the label: a 30 px label needs a button of 78 px, though 64 would
      // meet the minimum width.
      expect(box.width - label.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(40);
    }
    expect((await exit.boundingBox())!.x).toBeGreaterThan((await cancel.boundingBox())!.x);
    expect(await exit.getByText(TEXTS.exit).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    // The tree is fetched inside the callback, so another attempt reads a new one and not the same
    // old nodes.
    await eventually(async () => {
      const tree = await accessibilityTree(page);
      for (const name of [TEXTS.exit, TEXTS.cancel]) expect(tree).toContainEqual(expect.objectContaining({ role: 'button', name }));
    });
  });

  it('names the logo, labels the share button and announces the error in the accessibility tree', async () => {
    // Holds the first-load view, with its logo, on screen while the tree is read.
    app.store.setDelay(2000);
    const { page, frame } = await app.open();
    await visible(page.getByTestId('main-progress'));
    expect(await accessibilityTree(page)).toContainEqual(expect.objectContaining({ role: 'image', name: BRAND.appName }));

    await visible(shareButton(page));
    app.store.setDelay(0);
    expect(await accessibilityTree(page)).toContainEqual(expect.objectContaining({ role: 'button', name: TEXTS.share }));

    app.store.setUnreachable(true);
    await frame.locator('#link-products').click();
    await visible(page.getByText(TEXTS.noConnection));
    // An alert's message sits in the nodes below it, so this looks at the gathered `text` and not
    // at `name`.
    expect(await accessibilityTree(page)).toContainEqual(
      expect.objectContaining({ role: 'alert', text: expect.stringContaining(TEXTS.noConnection) }),
    );
    app.store.setUnreachable(false);
  });
});
