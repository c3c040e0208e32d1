// npm run bench:web: how soon the store's page is visible in the app in a browser, against a bare
// page that holds only an iframe of the same page. Both are served by the same demo store; each
// run opens a new browser context, the two take turns, and the medians are compared.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoStore } from '../demo_store/server';
import { startChromium } from '../e2e/browser';
import { exportWebShell } from './web_shell';
import { freePort } from './free_port';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const PHONE = { width: 412, height: 892 };

const barePage = (storeUrl: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; } iframe { display: block; border: 0; width: 100%; height: 100%; }</style>
</head><body><iframe src="${storeUrl}/" title="store"></iframe></body></html>
`;

/**
 * In the page: the time since navigation when the store's page has loaded in the iframe and
 * nothing covers it (the first-load view is gone); false until then.
 */
const storePageVisible = () => {
  const frame = document.querySelector('iframe');
  if (!frame) return false;
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return false;
  }
  if (!doc || doc.URL === 'about:blank' || doc.readyState !== 'complete') return false;
  const box = frame.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) !== frame) return false;
  return performance.now();
};

/** In the page, once the store's page is visible: when each step of getting there ended. */
const phases = () => {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const inner = document.querySelector('iframe')?.contentWindow?.performance;
  const frameNav = inner?.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const shift = (inner?.timeOrigin ?? 0) - performance.timeOrigin;
  return {
    pageParsed: nav.domContentLoadedEventStart,
    pageRequested: shift + (frameNav?.startTime ?? NaN),
    pageLoaded: shift + (frameNav?.loadEventEnd ?? NaN),
  };
};
/** In the page: the time since navigation once the app has drawn in place of the page's own first look. */
const appDrawn = () => {
  const root = document.getElementById('root');
  return root?.firstElementChild && !document.getElementById('launch-screen') ? performance.now() : false;
};
type Phases = ReturnType<typeof phases> & { visible: number; appDrawn: number };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

async function main() {
  const port = await freePort();
  const storeUrl = `http://localhost:${port}`;
  const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-shell-'));
  console.log('Building the app for the browser …');
  exportWebShell(shellDir, storeUrl, { quiet: true });
  fs.mkdirSync(path.join(shellDir, 'bare'));
  fs.writeFileSync(path.join(shellDir, 'bare', 'index.html'), barePage(storeUrl));

  const store = await startDemoStore({ port, shellDir });
  const server = await startChromium();
  const browser = await chromium.connect(server.wsEndpoint());
  const pages = { app: store.appUrl, bare: `${store.appUrl}bare/` };
  const times: Record<keyof typeof pages, Phases[]> = { app: [], bare: [] };
  try {
    const measure = async (url: string, app: boolean) => {
      const context = await browser.newContext({ viewport: PHONE });
      try {
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit' });
        const visible = await page.waitForFunction(storePageVisible, undefined, { polling: 'raf', timeout: 30_000 });
        const steps = await page.evaluate(phases);
        const drawn = app ? await page.waitForFunction(appDrawn, undefined, { polling: 'raf', timeout: 30_000 }) : null;
        return { visible: (await visible.jsonValue()) as number, appDrawn: ((await drawn?.jsonValue()) as number) ?? NaN, ...steps };
      } finally {
        await context.close();
      }
    };
    // One of each first, so that neither side pays for a cold server or browser.
    await measure(pages.app, true);
    await measure(pages.bare, false);
    for (let i = 0; i < RUNS; i++) {
      for (const which of i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        times[which].push(await measure(pages[which], which === 'app'));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await store.close();
    fs.rmSync(shellDir, { recursive: true, force: true });
  }

  const of = (xs: Phases[], key: keyof Phases) => xs.map((x) => x[key]);
  const line = (name: string, xs: number[]) =>
    `${name.padEnd(34)}${median(xs).toFixed(0).padStart(6)} ms   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(`\nStore page visible, median of ${RUNS} (new browser context each, alternating):`);
  console.log(line('the app', of(times.app, 'visible')));
  console.log(line('bare page with an iframe of it', of(times.bare, 'visible')));
  console.log(`ratio: ${(median(of(times.app, 'visible')) / median(of(times.bare, 'visible'))).toFixed(2)} ×`);
  console.log('\nThe app, step by step (medians, from the start of navigation):');
  console.log(line('  page parsed (DOMContentLoaded)', of(times.app, 'pageParsed')));
  console.log(line('  store page requested', of(times.app, 'pageRequested')));
  console.log(line('  store page loaded', of(times.app, 'pageLoaded')));
  console.log(line('  store page visible', of(times.app, 'visible')));
  console.log(line('  app drawn', of(times.app, 'appDrawn')));
  console.log(line('bare page: store page requested', of(times.bare, 'pageRequested')));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
