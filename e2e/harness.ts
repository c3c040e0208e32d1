// What every end-to-end test file shares: the demo store on the port the app was built for,
// Chromium with a phone-sized page, and the screenshots.
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Frame, type FrameLocator, type Locator, type Page } from 'playwright-core';

import { startDemoStore } from '../demo_store/server';
import { readBuildSettings } from '../src/settings/build_settings';
import { cssHex } from '../src/settings/css_color';

type Store = Awaited<ReturnType<typeof startDemoStore>>;

const ROOT = path.resolve(__dirname, '..');

/** The store's settings and version, as the app is built with them (store.config.ts and the environment). */
const { settings, version } = readBuildSettings(process.env, ROOT);
export const SETTINGS = settings;
/** The store's name, primary colour and version. */
export const BRAND = { appName: settings.appName, primary: cssHex(settings.colors.primary), version: version.version };

/** The app's texts, as the user reads them. */
export const TEXTS = {
  share: 'مشاركة',
  noConnection: 'لا يوجد اتصال بالإنترنت',
  noConnectionDetail: 'تأكد من اتصالك بالشبكة، ثم اضغط إعادة المحاولة.',
  retry: 'إعادة المحاولة',
  cannotOpen: 'لا تستطيع فتح الرابط: ',
  exitTitle: 'هل تريد الخروج؟',
  exitBody: 'سيتم إغلاق التطبيق.',
  exit: 'خروج',
  cancel: 'إلغاء',
  linkCopied: 'تم نسخ الرابط',
};

/** The demo store's home page heading. */
export const STORE_HEADING = 'أهلاً بك في متجر توفالين';

export const visible = (locator: Locator) => locator.waitFor({ state: 'visible' });
export const gone = (locator: Locator) => locator.waitFor({ state: 'hidden' });
export const shareButton = (page: Page) => page.getByRole('button', { name: TEXTS.share });
export const firstLoadView = (page: Page) => page.getByTestId('main-progress');
export const browserBack = (page: Page) => page.evaluate(() => history.back());

const PHONE = { width: 412, height: 892 };
const SHOTS = path.join(ROOT, 'e2e', 'screenshots');
const README_SHOTS = path.join(ROOT, 'docs', 'screenshots');

interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** The store's page inside the app. */
  frame: FrameLocator;
  /** The store page's address, as the frame has it now. */
  frameUrl(): string;
}

export interface App {
  readonly store: Store;
  /**
   * A fresh browser context with the app open; `prepare` runs on the context first. `appUrl`
   * opens the app from another address (the app is built for the store at localhost).
   */
  open(prepare?: (context: BrowserContext) => Promise<unknown>, appUrl?: string): Promise<OpenApp>;
  /** As `open`, then waits for the store's home page (`home`, its heading) and the share button. */
  openStore(prepare?: (context: BrowserContext) => Promise<unknown>): Promise<OpenApp & { home: Locator }>;
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')
    .slice(0, 100);
}

/** Saves a screenshot of the page; with README_SCREENSHOTS=1 also as one of the README's. */
export async function readmeShot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  const shot = await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  if (process.env.README_SCREENSHOTS === '1') {
    fs.mkdirSync(README_SHOTS, { recursive: true });
    fs.writeFileSync(path.join(README_SHOTS, `${name}.png`), shot);
  }
}

/**
 * Sets up a test file: the demo store and a connection to the run's Chromium for the whole file,
 * and after each test a screenshot of its last screen in e2e/screenshots/.
 */
export function setUpApp(): App {
  const port = Number(process.env.E2E_PORT);
  const shellDir = process.env.E2E_SHELL_DIR;
  let store: Store | undefined;
  let browser: Browser | undefined;
  let opened: OpenApp | undefined;

  beforeAll(async () => {
    const browserAddress = process.env.E2E_BROWSER_WS;
    if (!port || !shellDir || !browserAddress) {
      throw new Error('Run through npm run e2e: its global set-up builds the app and starts Chromium');
    }
    store = await startDemoStore({ port, shellDir });
    browser = await chromium.connect(browserAddress);
  });

  afterAll(async () => {
    await browser?.close();
    await store?.close();
  });

  afterEach(async () => {
    if (opened) {
      fs.mkdirSync(SHOTS, { recursive: true });
      const name = slug(expect.getState().currentTestName ?? 'test');
      await opened.page.waitForTimeout(300); // Lets snack bars and dialogs finish coming in.
      await opened.page.screenshot({ path: path.join(SHOTS, `${name}.png`) }).catch(() => {});
      await opened.context.close();
    }
    opened = undefined;
    store?.setDelay(0);
    store?.setUnreachable(false);
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what}`);
    return value;
  };

  const app: App = {
    get store() {
      return need(store, 'store');
    },
    async open(prepare, appUrl) {
      const context = await need(browser, 'browser').newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      context.setDefaultTimeout(10_000);
      // Other sites answer with a stand-in page: the tests never leave loopback.
      await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>outside</title><h1>outside</h1>' }),
      );
      await prepare?.(context);
      const page = await context.newPage();
      const storeFrame = (): Frame =>
        need(
          page.frames().find((f) => f.parentFrame() === page.mainFrame()),
          'store frame',
        );
      opened = { context, page, frame: page.frameLocator('iframe:not([hidden])'), frameUrl: () => storeFrame().url() };
      // Not until the load event: the page's own frame of the store holds that back.
      await page.goto(appUrl ?? need(store, 'store').appUrl, { waitUntil: 'domcontentloaded' });
      return opened;
    },
    async openStore(prepare) {
      const open = await app.open(prepare);
      const home = open.frame.getByRole('heading', { name: STORE_HEADING });
      await visible(home);
      await visible(shareButton(open.page));
      return { ...open, home };
    },
  };
  return app;
}

/** Runs the check until it passes, or throws its last failure after timeoutMs. */
export async function eventually(check: () => Promise<void>, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
