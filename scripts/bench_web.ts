// npm run bench:web: how soon the store's home page is on screen, as painted, in the app in a
// browser, against a bare page that holds only an iframe of the same page. Chromium's screencast
// records every frame it paints; a run is visually complete at the first frame after which every
// frame looks like the settled screen. Both pages are served by the same demo store; each run opens
// a new browser context, the two take turns, and the medians are compared.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { startDemoStore } from '../demo_store/server';
import { startChromium } from '../e2e/browser';
import { strings } from '../src/ui/strings';
import { exportWebShell } from './web_shell';
import { freePort } from './free_port';
import { type PaintedFrame as Frame, recordScreen } from './screencast';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const PHONE = { width: 412, height: 892 };
/** The screen has settled once no frame has come for this long. */
const QUIET_MS = 800;
/** A pixel looks the same when no channel is further off than this (of 255). */
const CHANNEL_TOLERANCE = 16;
/** A frame looks like another when at most this share of its pixels do not (0.02 %: 73 pixels). */
const FRAME_TOLERANCE = 0.0002;
/** A frame is "mostly painted" when at least this share of its pixels look as settled. */
const MOSTLY = 0.9;

const barePage = (storeUrl: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; } iframe { display: block; border: 0; width: 100%; height: 100%; }</style>
</head><body><iframe src="${storeUrl}/" title="store"></iframe></body></html>
`;

/** In the page: the store's page has loaded in its frame. */
const storePageLoaded = () => {
  try {
    const doc = document.querySelector('iframe')?.contentDocument;
    return !!doc && doc.URL !== 'about:blank' && doc.readyState === 'complete';
  } catch {
    return false;
  }
};

/** In the page: the time since navigation once the app's share button is there; false until then. */
const shareButtonShown = (label: string) =>
  document.querySelector(`[role="button"][aria-label="${label}"]`) ? performance.now() : false;

/** In the page, once it has settled: when each step of getting there ended, since navigation. */
const phases = () => {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const inner = document.querySelector('iframe')?.contentWindow?.performance;
  const frameNav = inner?.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const shift = (inner?.timeOrigin ?? 0) - performance.timeOrigin;
  return {
    timeOrigin: performance.timeOrigin,
    pageParsed: nav.domContentLoadedEventStart,
    pageRequested: shift + (frameNav?.startTime ?? NaN),
    pageLoaded: shift + (frameNav?.loadEventEnd ?? NaN),
  };
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How much of a frame looks as the settled one does, leaving out the boxes. */
function likeness(settled: PNG, frame: PNG, leaveOut: Box[]): number {
  if (frame.width !== settled.width || frame.height !== settled.height) return 0;
  const { width, height } = settled;
  const outside = (x: number, y: number) =>
    !leaveOut.some((b) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height);
  let counted = 0;
  let same = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!outside(x, y)) continue;
      counted++;
      const i = (y * width + x) * 4;
      let off = 0;
      for (let c = 0; c < 3; c++) off = Math.max(off, Math.abs((settled.data[i + c] ?? 0) - (frame.data[i + c] ?? 0)));
      if (off <= CHANNEL_TOLERANCE) same++;
    }
  }
  return counted ? same / counted : 1;
}

/**
 * When the recording was visually complete (the first frame after which every frame looks like the
 * last), and when it was first mostly painted, in ms after `origin`. The boxes are left out.
 */
function paintTimes(frames: Frame[], origin: number, leaveOut: Box[]) {
  const last = frames[frames.length - 1];
  if (!last) return { complete: NaN, mostly: NaN };
  const settled = PNG.sync.read(last.png);
  const settledHash = hash(last.png);
  const cache = new Map<string, number>();
  const like = (frame: Frame) => {
    const key = hash(frame.png);
    if (key === settledHash) return 1;
    let value = cache.get(key);
    if (value === undefined) cache.set(key, (value = likeness(settled, PNG.sync.read(frame.png), leaveOut)));
    return value;
  };
  let first = frames.length - 1;
  while (first > 0 && like(frames[first - 1]!) >= 1 - FRAME_TOLERANCE) first--;
  const mostly = frames.find((f) => like(f) >= MOSTLY) ?? last;
  const since = (frame: Frame) => Math.max(0, frame.at - origin);
  return { complete: since(frames[first]!), mostly: since(mostly) };
}

const hash = (data: Buffer) => crypto.createHash('sha1').update(data).digest('hex');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

type Run = Omit<ReturnType<typeof phases>, 'timeOrigin'> & {
  /** The page without the app's share button (the bare page has none). */
  complete: number;
  /** The app's whole screen, its share button included. */
  completeWithButton: number;
  mostly: number;
  shareShown: number;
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
  const runs: Record<keyof typeof pages, Run[]> = { app: [], bare: [] };
  try {
    const measure = async (which: keyof typeof pages): Promise<Run> => {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        const screen = await recordScreen(context, page);
        await page.goto(pages[which], { waitUntil: 'commit' });
        await page.waitForFunction(storePageLoaded, undefined, { polling: 'raf', timeout: 30_000 });
        const share = page.getByRole('button', { name: strings.share });
        const shareShown =
          which === 'app'
            ? ((await (await page.waitForFunction(shareButtonShown, strings.share, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number)
            : NaN;
        await screen.quiet(QUIET_MS);
        const { timeOrigin, ...steps } = await page.evaluate(phases);
        const button = which === 'app' ? await share.boundingBox() : null;
        const frames = await screen.stop();
        // The button's shadow reaches a few pixels past its box.
        const leaveOut = button ? [{ x: button.x - 6, y: button.y - 6, width: button.width + 12, height: button.height + 12 }] : [];
        const page_ = paintTimes(frames, timeOrigin, leaveOut);
        const whole = paintTimes(frames, timeOrigin, []);
        return { ...steps, complete: page_.complete, completeWithButton: whole.complete, mostly: page_.mostly, shareShown };
      } finally {
        await context.close();
      }
    };
    // One of each first, so that neither side pays for a cold server or browser.
    await measure('app');
    await measure('bare');
    for (let i = 0; i < RUNS; i++) {
      for (const which of i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        runs[which].push(await measure(which));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await store.close();
    fs.rmSync(shellDir, { recursive: true, force: true });
  }

  const of = (xs: Run[], key: keyof Run) => xs.map((x) => x[key]);
  const line = (name: string, xs: number[]) =>
    `${name.padEnd(44)}${median(xs).toFixed(0).padStart(6)} ms   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(`\nStore page visually complete, as painted, median of ${RUNS} (new browser context each, alternating):`);
  console.log(line('the app (its share button left out)', of(runs.app, 'complete')));
  console.log(line('bare page with an iframe of it', of(runs.bare, 'complete')));
  console.log(`ratio: ${(median(of(runs.app, 'complete')) / median(of(runs.bare, 'complete'))).toFixed(2)} ×`);
  console.log('\nThe app, step by step (medians, from the start of navigation):');
  console.log(line('  page parsed (DOMContentLoaded)', of(runs.app, 'pageParsed')));
  console.log(line('  store page requested', of(runs.app, 'pageRequested')));
  console.log(line('  store page loaded', of(runs.app, 'pageLoaded')));
  console.log(line(`  ${MOSTLY * 100} % of the screen as settled`, of(runs.app, 'mostly')));
  console.log(line('  visually complete', of(runs.app, 'complete')));
  console.log(line('  share button there (the app has drawn)', of(runs.app, 'shareShown')));
  console.log(line('  visually complete with the share button', of(runs.app, 'completeWithButton')));
  console.log('\nThe bare page:');
  console.log(line('  store page requested', of(runs.bare, 'pageRequested')));
  console.log(line('  store page loaded', of(runs.bare, 'pageLoaded')));
  console.log(line(`  ${MOSTLY * 100} % of the screen as settled`, of(runs.bare, 'mostly')));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
