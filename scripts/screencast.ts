// Chromium's screencast: the frames it paints for a page, as PNG images, for measuring what the
// user sees rather than what the DOM says.
import type { BrowserContext, Page } from 'playwright-core';

export interface PaintedFrame {
  /** When Chromium swapped it onto the screen, ms since the epoch. */
  at: number;
  png: Buffer;
}

/** Every frame Chromium paints for the page from now on, until `stop`. */
export async function recordScreen(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const frames: PaintedFrame[] = [];
  let lastFrame = Date.now();
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    // Without the time it was painted, the time it came is the nearest.
    const at = metadata.timestamp ? metadata.timestamp * 1000 : Date.now();
    frames.push({ at, png: Buffer.from(data, 'base64') });
    lastFrame = Date.now();
    // Unanswered frames hold the next ones back.
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    /** Resolves once no frame has come for `quietMs`. */
    async quiet(quietMs: number) {
      while (Date.now() - lastFrame < quietMs) await new Promise((r) => setTimeout(r, 50));
    },
    /** The frames in the order they were painted (they may arrive out of it). */
    async stop(): Promise<PaintedFrame[]> {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return frames.sort((a, b) => a.at - b.at);
    },
  };
}
