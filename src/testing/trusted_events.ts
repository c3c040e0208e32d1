import type { JSDOM } from 'jsdom';
// jsdom's own event machinery: events it dispatches this way are the browser's, not the page's.
import { implForWrapper } from 'jsdom/lib/jsdom/living/generated/utils.js';

type DomWindow = JSDOM['window'];

/** Dispatches an event as the browser does for the user's own input (`isTrusted`). */
function dispatchTrusted(target: EventTarget, event: Event) {
  const impl = implForWrapper(event) as { isTrusted: boolean };
  impl.isTrusted = true;
  (implForWrapper(target) as { _dispatch(event: unknown): boolean })._dispatch(impl);
}

/** The customer taps the element (the body when none is given). */
export function tapIn(window: DomWindow, element: Element = window.document.body) {
  dispatchTrusted(element, new window.MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** The customer presses a key in the page. */
export function pressKeyIn(window: DomWindow, key: string) {
  dispatchTrusted(window.document.body, new window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}
