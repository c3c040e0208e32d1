// The browser web view's dealings with the page around it: the store's server, and the frame the
// exported page starts loading before the app runs.

/** How long the check of an unreadable page may take before the load counts as timed out. */
const PROBE_TIMEOUT_MS = 15_000;
/** The frame of the store's home page that the exported page starts loading itself (index.html). */
const PAGE_FRAME_ID = 'store-frame';

export type Probe = 'answered' | 'failed' | 'timedOut';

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
 * What the store's frame may do. Not `allow-top-navigation`: a frame inside a store page could
 * otherwise replace the whole app, and the app loads the store's own `_top` links itself. The
 * store's pages keep their scripts, storage and cookies, forms, pop-ups (which leave the sandbox,
 * as outside pages must), downloads and dialogs.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals';

/** A new frame for the store's pages. */
export function createFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  return frame;
}

/** The exported page's frame as the web view takes it over. */
interface PageFrame {
  frame: HTMLIFrameElement;
  /** Its page has loaded already. */
  loaded: boolean;
  /** The last tap on its page that the exported page held back until the app was there. */
  heldTap: MouseEvent | null;
}

/**
 * The exported page's own frame of the first address, taken out of the page's hands; null when it
 * cannot be moved into the web view without reloading (another address, another sandbox, or no
 * `moveBefore`), in which case it is removed.
 */
export function takePageFrame(first: string | null): PageFrame | null {
  const found = document.getElementById(PAGE_FRAME_ID);
  if (!(found instanceof HTMLIFrameElement)) return null;
  // index.html keeps the tap it held last on the frame element.
  const element: HTMLIFrameElement & { heldTap?: MouseEvent } = found;
  element.removeAttribute('id');
  const usable = first !== null && element.src === first && element.getAttribute('sandbox') === FRAME_SANDBOX;
  if (!usable || !('moveBefore' in element)) {
    element.remove();
    return null;
  }
  const taken = { frame: element, loaded: element.dataset.loaded !== undefined, heldTap: element.heldTap ?? null };
  // From here on the app puts the page's taps through its link policy.
  for (const mark of ['loaded', 'shown', 'held']) delete element.dataset[mark];
  delete element.heldTap;
  return taken;
}

/** Taps the page again as it was tapped, if what was tapped is still on the page. */
export function replayTap(doc: Document, tap: MouseEvent) {
  const target = tap.target as Node | null;
  const win = doc.defaultView;
  if (!win || !target?.isConnected || target.ownerDocument !== doc) return;
  const { type, detail, screenX, screenY, clientX, clientY, ctrlKey, shiftKey, altKey, metaKey, button, buttons } = tap;
  const init = { detail, screenX, screenY, clientX, clientY, ctrlKey, shiftKey, altKey, metaKey, button, buttons };
  target.dispatchEvent(new win.MouseEvent(type, { ...init, bubbles: true, cancelable: true, composed: true, view: win }));
}
