// npm run listing -- --out DIR [--page PATH ...]: the images both stores' listings ask for, drawn
// from the store's logo and colours, and phone screenshots of the store's pages in the app's frame,
// taken in Chromium through the browser target (the demo store, or STORE_HOME_URL's store).
// The sizes and their sources: docs/store_listing.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startDemoStore } from '../demo_store/server';
import { startChromium } from '../e2e/browser';
import { readBuildSettings } from '../src/settings/build_settings';
import { cssHex, hexChannels } from '../src/settings/css_color';
import { escapeHtml } from '../src/settings/escape_html';
import { describeFailure } from '../src/settings/settings_error';
import { strings } from '../src/ui/strings';
import { findChromium } from './chromium';
import { flattenPng } from './flatten_png';
import { exportWebShell, webTarget } from './web_shell';

const ROOT = path.resolve(__dirname, '..');
const IMAGES = path.join(ROOT, 'assets', 'images');

/** A phone the screenshots are taken on: its page in CSS pixels, and the pixels per CSS pixel. */
export interface Phone {
  /** The folder its screenshots go to. */
  store: 'play' | 'app_store';
  name: string;
  width: number;
  height: number;
  scale: number;
}

/**
 * The stores' portrait phone sizes: Google Play's 9:16 at 1080 px (its screenshots may be at most
 * twice as long as wide, and 1080 px is the least for its larger listings), and App Store Connect's
 * 6.9-inch iPhone set (1320 × 2868), the one set it asks for, which it scales for smaller iPhones.
 */
export const PHONES: readonly Phone[] = [
  { store: 'play', name: 'phone', width: 360, height: 640, scale: 3 },
  { store: 'app_store', name: 'iphone_6.9', width: 440, height: 956, scale: 3 },
];

/** The demo store's pages that show most of a store; a store's own shows its home page unless told. */
const DEMO_PAGES = ['/', '/products.html', '/product.html', '/offers.html'];

/** A file name's part for a page's path: `home` for the home page, `page` for one of no Latin letters. */
export function pageSlug(page: string): string {
  const slug = page
    .replace(/\.html?$/, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')
    .toLowerCase();
  return slug || (page === '/' ? 'home' : 'page');
}

/** Black or white, whichever reads better on the colour (#rrggbb), by WCAG's relative luminance. */
export function textOn(background: string): string {
  const [r, g, b] = hexChannels(background).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  // The luminance at which both give the same contrast ratio.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

const dataUrl = (file: string) => `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;

/** Google Play's feature graphic: the logo and the app's name on the primary colour. */
function featureGraphicHtml(appName: string, primary: string, logo: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; }
body { background: ${primary}; display: flex; align-items: center; justify-content: center; gap: 56px; }
.mark { width: 260px; height: 260px; border-radius: 56px; background: #ffffff; display: flex; align-items: center; justify-content: center; }
.mark img { width: 200px; height: 200px; }
h1 { margin: 0; max-width: 560px; color: ${textOn(primary)}; font: 700 76px/1.2 sans-serif; overflow-wrap: anywhere; }
</style></head><body><div class="mark"><img src="${logo}" alt=""></div><h1>${escapeHtml(appName)}</h1></body></html>`;
}

/** A PNG as Play's icon asks: 32-bit, with alpha. */
const asRgba = (png: Buffer) => PNG.sync.write(PNG.sync.read(png), { colorType: 6 });

/** Shows `html` on a page of `width` × `height` and takes it. */
async function draw(browser: Browser, html: string, width: number, height: number): Promise<Buffer> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

/** Waits until the app shows the store's page settled: no progress bar, the share button there. */
async function settled(page: Page) {
  await page.getByRole('button', { name: strings.share }).waitFor({ state: 'visible' });
  for (const bar of ['main-progress', 'top-progress']) await page.getByTestId(bar).waitFor({ state: 'hidden' });
  await page.evaluate(() => document.fonts.ready);
  // Images and the share button's shadow finish coming in.
  await page.waitForTimeout(800);
}

export interface ListingOptions {
  out: string;
  /** The app's address, served beside the store, and the store's home page. */
  appUrl: string;
  storeHomeUrl: string;
  /** Paths of the store's pages to take, in order. */
  pages: readonly string[];
  browser: Browser;
  appName: string;
  /** The primary colour, #rrggbb. */
  primary: string;
}

/** Writes every image into `out`; returns their paths, relative to it. */
export async function writeListing({ out, appUrl, storeHomeUrl, pages, browser, appName, primary }: ListingOptions): Promise<string[]> {
  const written: string[] = [];
  const write = (name: string, png: Buffer) => {
    fs.mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
    fs.writeFileSync(path.join(out, name), png);
    written.push(name);
  };
  const icon = `<!doctype html><style>html,body{margin:0}img{display:block;width:512px;height:512px}</style><img src="${dataUrl(path.join(IMAGES, 'icon.png'))}">`;
  write('play/icon_512x512.png', asRgba(await draw(browser, icon, 512, 512)));
  const graphic = featureGraphicHtml(appName, primary, dataUrl(path.join(IMAGES, 'logo.png')));
  write('play/feature_graphic_1024x500.png', flattenPng(await draw(browser, graphic, 1024, 500)));
  for (const phone of PHONES) {
    const context = await browser.newContext({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.scale,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
    });
    try {
      const page = await context.newPage();
      for (const [i, pagePath] of pages.entries()) {
        const address = new URL(pagePath, storeHomeUrl).href;
        await page.goto(`${appUrl}?url=${encodeURIComponent(address)}`, { waitUntil: 'domcontentloaded' });
        await settled(page);
        const size = `${phone.width * phone.scale}x${phone.height * phone.scale}`;
        const number = String(i + 1).padStart(2, '0');
        write(`${phone.store}/${phone.name}_${size}_${number}_${pageSlug(pagePath)}.png`, flattenPng(await page.screenshot()));
      }
    } finally {
      await context.close();
    }
  }
  return written;
}

/** `--out DIR` and any `--page PATH`. */
export function parseListingArgs(args: readonly string[]): { out: string; pages: string[] } {
  let out: string | undefined;
  const pages: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const value = () => {
      const next = args[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--out') out = value();
    else if (arg === '--page') pages.push(value());
    else throw new Error(`unknown argument ${arg}: npm run listing -- --out DIR [--page /path ...]`);
  }
  if (!out) throw new Error('say where the images go: npm run listing -- --out DIR [--page /path ...]');
  for (const page of pages) {
    if (!page.startsWith('/') || page.startsWith('//')) throw new Error(`--page takes a path of the store, such as /products (got ${page})`);
  }
  return { out: path.resolve(out), pages };
}

async function main() {
  const { out, pages } = parseListingArgs(process.argv.slice(2));
  if (!findChromium()) throw new Error('no Chromium: install it (Debian: apt-get install chromium) or name it in CHROMIUM_PATH');
  const { settings } = readBuildSettings(process.env, ROOT);
  const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-app-listing-'));
  const store = await startDemoStore({ port: 0, shellDir });
  const server = await startChromium();
  try {
    const { storeHomeUrl, isDemo, insideHosts } = webTarget(process.env, store.url);
    console.log(`Building the app for the browser, with the store at ${storeHomeUrl} …`);
    exportWebShell(shellDir, storeHomeUrl, { quiet: true, insideHosts });
    const browser = await chromium.connect(server.wsEndpoint());
    const written = await writeListing({
      out,
      appUrl: store.appUrl,
      storeHomeUrl,
      pages: pages.length > 0 ? pages : isDemo ? DEMO_PAGES : ['/'],
      browser,
      appName: settings.appName,
      primary: cssHex(settings.colors.primary),
    });
    await browser.close();
    console.log(`In ${out}:\n${written.map((file) => `  ${file}`).join('\n')}`);
  } finally {
    await server.close();
    await store.close();
    fs.rmSync(shellDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const described = describeFailure(error);
    console.error(described instanceof Error ? described.message : String(described));
    process.exit(1);
  });
}
