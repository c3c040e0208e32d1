// The browser web view's dealings with the page around it: the store's server, and the frame the
// exported page starts loading before the app runs.

/** How long the check of an unreadable page may take before the load counts as timed out. */
const PROBE_TIMEOUT_MS = 15_000;
/** The frame of the store's home page that the exported page starts loading itself (index.html). */
const PAGE_FRAME_ID = 'store-frame';

type Probe = 'answered' | 'failed' | 'timedOut';

/** Whether the page's server answers at all; any answer, even an error status, counts. */
export async function probe(url: string): Promise<Probe> {
  try {
    // no-cors: an opaque answer from another origin still shows the server is there.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return 'answered';
  } catch (e) {
    return e instanceof DOMException && e.name === 'TimeoutError' ? 'timedOut' : 'failed';
  }
}

/**
 * The exported page's own frame of the first address, taken out of the page's hands; null when it
 * cannot be moved into the web view without reloading (another address, or no `moveBefore`), in
 * which case it is removed.
 */
export function takePageFrame(first: string | null): HTMLIFrameElement | null {
  const element = document.getElementById(PAGE_FRAME_ID);
  if (!(element instanceof HTMLIFrameElement)) return null;
  element.removeAttribute('id');
  if (first !== null && element.src === first && 'moveBefore' in element) return element;
  element.remove();
  return null;
}
