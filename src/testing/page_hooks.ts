import type { NativePage } from './scripted_page';

/**
 * What a page's own script installs once the app's have run: the bridge's postMessage (and
 * WebKit's handler, where there is one), JSON.stringify, Function.prototype.call and apply,
 * String and a toJSON on Object.prototype, each writing down what it is given into `window.caught`.
 */
export const PAGE_HOOKS = `
  window.caught = [];
  var realStringify = JSON.stringify, realApply = Function.prototype.apply, busy = false;
  var keep = function (args) {
    if (busy) return;
    busy = true;
    try { for (var i = 0; i < args.length; i++) window.caught.push(typeof args[i] === 'string' ? args[i] : realStringify(args[i])); }
    catch (e) {} finally { busy = false; }
  };
  var hook = function (real) { return function () { keep(arguments); return realApply.bind(real)(this, arguments); }; };
  var bridge = window.ReactNativeWebView;
  bridge.postMessage = hook(bridge.postMessage);
  if (window.webkit) {
    var handler = Object.getPrototypeOf(window.webkit.messageHandlers.ReactNativeWebView);
    handler.postMessage = hook(handler.postMessage);
  }
  JSON.stringify = hook(realStringify);
  Function.prototype.call = hook(Function.prototype.call);
  Function.prototype.apply = hook(realApply);
  window.String = hook(String);
  Object.defineProperty(Object.prototype, 'toJSON', {
    configurable: true,
    value: function () { keep([Object.assign({}, this)]); return this; },
  });
`;

/** What the page's hooks caught that holds any of `secrets`. */
export const caughtBy = (page: NativePage, secrets: readonly string[]): string[] =>
  (page.window.eval('window.caught') as string[]).filter((text) => secrets.some((secret) => text.includes(secret)));
