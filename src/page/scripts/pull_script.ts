/** What the app writes into the pull to refresh's script. */
export interface PullScriptSettings {
  /** The `name` of the meta element by which a page switches pulls off (`content="off"`). */
  switchName: string;
}

type Phase = 'start' | 'end' | 'cancel' | 'change';
type PageWindow = Window & { ReactNativeWebView?: { postMessage?: unknown } };

/**
 * Runs in every page as it starts. It tells the app, at each touch's start and end, whether a pull
 * down may start from where the finger is: not when the page has switched it off (its meta
 * element, which each report carries too), nor when the page is scrolled, nor when the touch's
 * target or any ancestor of it is scrolled or takes vertical drags itself (a map), nor while an
 * inner area of the page is scrolled away from its top. A touch that the pull takes over is
 * cancelled in the page, and that cancel confirms the pull.
 */
export function main(settings: PullScriptSettings): void {
  const bridge = (window as PageWindow).ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  // Taken as the script starts: what the page replaces later is not ours.
  const post = (bridge.postMessage as (data: string) => void).bind(bridge);
  const stringify = JSON.stringify;
  const selector = 'meta[name="' + settings.switchName + '"]';
  let scrolled: Element[] = [];
  let lastTarget: EventTarget | null = null;
  let startAllowed = false;
  let reported: boolean | null = null;

  const switchedOff = () => {
    const meta = document.querySelector(selector);
    return !!meta && String(meta.getAttribute('content')).trim().toLowerCase() === 'off';
  };
  const takesVerticalDrags = (element: Element) => {
    const action = window.getComputedStyle(element).touchAction;
    if (!action || action === 'auto' || action === 'manipulation') return false;
    return !/pan-y|pan-down/.test(action);
  };
  const innerAreaScrolled = () => {
    scrolled = scrolled.filter((element) => element.isConnected && element.scrollTop > 0);
    return scrolled.length > 0;
  };
  const parentOf = (node: Node): Node | null => {
    const parent = node.parentNode;
    if (parent && parent.nodeType === 11) return (parent as ShadowRoot).host || null;
    return parent;
  };
  const allowed = () => {
    if (switchedOff() || window.scrollY > 0 || innerAreaScrolled()) return false;
    for (let node = lastTarget as Node | null; node && node.nodeType === 1; node = parentOf(node)) {
      if ((node as Element).scrollTop > 0 || takesVerticalDrags(node as Element)) return false;
    }
    return true;
  };
  const report = (phase: Phase, value: boolean) => {
    if (phase === 'change' && value === reported) return;
    reported = value;
    post(stringify({ storeAppPull: phase, allowed: value, off: switchedOff() }));
  };

  const options = { capture: true, passive: true };
  window.addEventListener(
    'touchstart',
    (event) => {
      lastTarget = event.target;
      startAllowed = allowed();
      report('start', startAllowed);
    },
    options,
  );
  window.addEventListener('touchend', () => report('end', allowed()), options);
  window.addEventListener('touchcancel', () => report('cancel', startAllowed), options);
  let pending = false;
  window.addEventListener(
    'scroll',
    (event) => {
      const element = event.target as Element | null;
      if (element && element.nodeType === 1 && element.scrollTop > 0 && scrolled.indexOf(element) < 0) scrolled.push(element);
      if (pending) return;
      pending = true;
      setTimeout(() => {
        pending = false;
        report('change', allowed());
      }, 50);
    },
    options,
  );
  document.addEventListener('DOMContentLoaded', () => report('change', allowed()));
}
