import { type Dispatch, useState } from 'react';

import type { HomeEvent, PullReport } from './home_state';
import type { PageChannel } from '../platform/ports';

const MESSAGE_TYPE = 'storeApp.pullToRefresh';

/**
 * Runs in every page as it starts. It tells the app, at each touch's start and end, whether a pull
 * down may start from where the finger is: not when the page has switched it off
 * (`<meta name="store-app-pull-to-refresh" content="off">`, which each report carries too), nor when the page is scrolled, nor when
 * the touch's target or any ancestor of it is scrolled or takes vertical drags itself (a map), nor
 * while an inner area of the page is scrolled away from its top. A touch that the pull takes over
 * is cancelled in the page, and that cancel confirms the pull. Plain ES5: it runs as written.
 */
const PULL_TO_REFRESH_SCRIPT = `
var type = ${JSON.stringify(MESSAGE_TYPE)};
var bridge = window.ReactNativeWebView;
if (!bridge) return;
// Taken as the script starts: what the page replaces later is not ours.
var post = bridge.postMessage.bind(bridge);
var stringify = JSON.stringify;
var scrolled = [];
var lastTarget = null;
var startAllowed = false;
var reported = null;
function switchedOff() {
  var meta = document.querySelector('meta[name="store-app-pull-to-refresh"]');
  return !!meta && String(meta.getAttribute('content')).trim().toLowerCase() === 'off';
}
function takesVerticalDrags(element) {
  var action = window.getComputedStyle(element).touchAction;
  if (!action || action === 'auto' || action === 'manipulation') return false;
  return !/pan-y|pan-down/.test(action);
}
function innerAreaScrolled() {
  scrolled = scrolled.filter(function (element) { return element.isConnected && element.scrollTop > 0; });
  return scrolled.length > 0;
}
function parentOf(node) {
  if (node.parentNode && node.parentNode.nodeType === 11) return node.parentNode.host || null;
  return node.parentNode;
}
function allowed() {
  if (switchedOff() || window.scrollY > 0 || innerAreaScrolled()) return false;
  for (var node = lastTarget; node && node.nodeType === 1; node = parentOf(node)) {
    if (node.scrollTop > 0 || takesVerticalDrags(node)) return false;
  }
  return true;
}
function report(phase, value) {
  if (phase === 'change' && value === reported) return;
  reported = value;
  post(stringify({ type: type, phase: phase, allowed: value, off: switchedOff() }));
}
var options = { capture: true, passive: true };
window.addEventListener('touchstart', function (event) {
  lastTarget = event.target;
  startAllowed = allowed();
  report('start', startAllowed);
}, options);
window.addEventListener('touchend', function () { report('end', allowed()); }, options);
window.addEventListener('touchcancel', function () { report('cancel', startAllowed); }, options);
var pending = false;
window.addEventListener('scroll', function (event) {
  var element = event.target;
  if (element && element.nodeType === 1 && element.scrollTop > 0 && scrolled.indexOf(element) < 0) scrolled.push(element);
  if (pending) return;
  pending = true;
  setTimeout(function () {
    pending = false;
    report('change', allowed());
  }, 50);
}, options);
document.addEventListener('DOMContentLoaded', function () { report('change', allowed()); });
`;

/** A page's report, or null for any other message. */
function parsePullReport(data: string): PullReport | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, phase, allowed, off } = message as Record<string, unknown>;
  if (type !== MESSAGE_TYPE || typeof allowed !== 'boolean') return null;
  if (phase !== 'start' && phase !== 'end' && phase !== 'cancel' && phase !== 'change') return null;
  return { phase, allowed, ...(off === true && { off }) };
}

/** The pull to refresh's channel to the pages: its script, and the reports it takes from them. */
export function pullToRefreshChannel(onReport: (report: PullReport) => void): PageChannel {
  return {
    scripts: [PULL_TO_REFRESH_SCRIPT],
    onMessage: ({ data }) => {
      const report = parsePullReport(data);
      if (report) onReport(report);
    },
  };
}

/** The channel, once for the screen, its reports going to the screen's state. */
export function usePullToRefreshChannel(setState: Dispatch<HomeEvent>): PageChannel {
  const [channel] = useState(() => pullToRefreshChannel((report) => setState({ type: 'pullReport', report })));
  return channel;
}
