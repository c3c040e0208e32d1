import { MAX_MESSAGE_CHARS, RATE_LIMIT, RECEIVER, SHARE_NEEDS_TAP } from './protocol';

export interface PageScriptOptions {
  /** The store's origin: pages of any other get nothing. */
  origin: string;
  /** The app's version name. */
  version: string;
  platform: 'android' | 'ios' | 'web';
}

/**
 * The script run in every page before the page's own: on a page of the store's origin it puts
 * `window.storeApp` and the Web Share API in place. Calls go to the app through
 * `window.ReactNativeWebView` with the key the app hands this page (kept here, out of reach of
 * other frames and of the page's own scripts); until it comes they wait. The key comes with the
 * nonce this script made, so that a key the page feeds the receiver itself is ignored. What it
 * relies on (the bridge's method bound, JSON, Object.create, hasOwnProperty) it takes when it
 * starts, what holds the key has no prototype, and the app's messages are read by their own
 * fields only: built-ins and prototype getters the page puts in later never see it.
 */
export function pageScript(options: PageScriptOptions): string {
  const settings = JSON.stringify({
    origin: options.origin,
    version: options.version,
    platform: options.platform,
    receiver: RECEIVER,
    maxChars: MAX_MESSAGE_CHARS,
    rate: RATE_LIMIT,
    shareNeedsTap: SHARE_NEEDS_TAP,
  });
  return `(function (settings) {
  'use strict';
  if (location.origin !== settings.origin || window[settings.receiver]) return;
  var native = window.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  var post = native.postMessage.bind(native);
  var stringify = JSON.stringify;
  var create = Object.create;
  var hasOwn = Function.prototype.call.bind(Object.prototype.hasOwnProperty);
  // A field of the app's message, or undefined: one it left out is not looked up on Object.prototype,
  // whose getters would be handed the message and its key.
  function field(message, name) {
    return hasOwn(message, name) ? message[name] : undefined;
  }
  var words = crypto.getRandomValues(new Uint32Array(4));
  var nonce = '';
  for (var w = 0; w < words.length; w++) nonce += words[w].toString(36) + '.';

  var key = null;
  // Every key this page was given: a call sent just before a new one came is answered with its own.
  var keys = create(null);
  var nextId = 1;
  var pending = create(null);
  var waiting = create(null);
  var waitingFrom = 0;
  var waitingTo = 0;
  var times = [];
  var sharing = false;

  function refused(name, message) {
    return Promise.reject(new DOMException(message, name));
  }
  function send(request) {
    request.key = key;
    post(stringify(request));
  }
  function call(body) {
    var now = Date.now();
    times = times.filter(function (t) { return now - t < settings.rate.windowMs; });
    if (times.length >= settings.rate.calls) return refused('NotAllowedError', 'Too many calls: wait a moment.');
    var request = create(null);
    request.storeApp = 'call';
    request.id = nextId;
    request.key = '${'k'.repeat(64)}';
    for (var name in body) if (hasOwn(body, name)) request[name] = body[name];
    if (stringify(request).length > settings.maxChars) return refused('DataError', 'The call is too large.');
    nextId += 1;
    times.push(now);
    return new Promise(function (resolve, reject) {
      pending[request.id] = { resolve: resolve, reject: reject };
      if (key === null) waiting[waitingTo++] = request;
      else send(request);
    });
  }
  function receive(message) {
    if (!message || typeof message !== 'object') return;
    var kind = field(message, 'kind');
    var messageKey = field(message, 'key');
    if (kind === 'key') {
      if (field(message, 'nonce') !== nonce || typeof messageKey !== 'string') return;
      key = messageKey;
      keys[key] = true;
      while (waitingFrom < waitingTo) {
        var queued = waiting[waitingFrom];
        delete waiting[waitingFrom++];
        send(queued);
      }
      return;
    }
    if (typeof messageKey !== 'string' || keys[messageKey] !== true) return;
    if (kind === 'answer') {
      var id = field(message, 'id');
      var answer = pending[id];
      if (!answer) return;
      delete pending[id];
      var error = field(message, 'error');
      if (field(message, 'ok')) answer.resolve(field(message, 'value'));
      else answer.reject(new DOMException(field(error, 'message'), field(error, 'name')));
    } else if (kind === 'event' && field(message, 'type') === 'tokenrefresh') {
      window.dispatchEvent(new CustomEvent('storeapp:tokenrefresh', { detail: { token: field(message, 'token') } }));
    }
  }
  Object.defineProperty(window, settings.receiver, { value: receive });

  function topicCall(name) {
    return function (topic) {
      if (typeof topic !== 'string') return Promise.reject(new TypeError(name + ' needs a topic name, a string.'));
      return call({ call: name, topic: topic });
    };
  }
  var messaging = Object.freeze({
    getToken: function () { return call({ call: 'getToken' }); },
    subscribe: topicCall('subscribe'),
    unsubscribe: topicCall('unsubscribe'),
  });
  Object.defineProperty(window, 'storeApp', {
    value: Object.freeze({ version: settings.version, platform: settings.platform, messaging: messaging }),
    enumerable: true,
  });

  // The Web Share API's "validate share data", for an implementation that shares no files.
  function shareData(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return null;
    var clean = create(null);
    ['title', 'text', 'url'].forEach(function (field) {
      if (data[field] !== undefined) clean[field] = String(data[field]);
    });
    if (data.files !== undefined) return null;
    if (Object.keys(clean).length === 0) return null;
    if (clean.url !== undefined) {
      var url;
      try {
        url = new URL(clean.url, document.baseURI);
      } catch (e) {
        return null;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      clean.url = url.href;
    }
    return clean;
  }
  function share(data) {
    if (sharing) return refused('InvalidStateError', 'A share is already in progress.');
    var activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return refused('NotAllowedError', settings.shareNeedsTap);
    }
    var clean;
    try {
      clean = shareData(data);
    } catch (e) {
      return Promise.reject(e);
    }
    if (!clean) return Promise.reject(new TypeError('Nothing that can be shared: a title, text or web address.'));
    sharing = true;
    var done = function () { sharing = false; };
    return call({ call: 'share', data: clean }).then(
      function () { done(); },
      function (error) { done(); throw error; }
    );
  }
  function canShare(data) {
    try {
      return shareData(data) !== null;
    } catch (e) {
      return false;
    }
  }
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });

  post(stringify({ storeApp: 'hello', nonce: nonce }));
})(${settings.replace(/</g, '\\u003c')});
true;`;
}
