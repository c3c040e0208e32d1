// What the store app gives the store's own pages: `window.storeApp`, the Web Share API backed
// by the phone's share sheet, and the Geolocation API backed by the phone's location. Copy this
// file into the store's web project, or name it in its tsconfig.json (`"include"`) or with
// `/// <reference path="store_app.d.ts" />`.
//
// Only pages of the store's own address (its scheme, host and port), in the top frame, get them;
// elsewhere (an ordinary browser, a payment page, a frame) `window.storeApp` is undefined. Every
// call returns a promise; a refused call rejects with a DOMException whose name says why.

interface StoreAppMessaging {
  /**
   * This install's Firebase Cloud Messaging registration token: the store's server sends to it
   * (HTTP v1 API, `message.token`) to reach this phone alone. It may change: listen to
   * `storeapp:tokenrefresh`.
   * Rejects with `InvalidStateError` while messaging is not available (offline, no Firebase
   * project) and `NotSupportedError` where the app has none (the app in a browser).
   */
  getToken(): Promise<string>;
  /**
   * Subscribes this install to a topic of the store's own (a city, a product's restock).
   * A topic name is 1 to 900 of `A-Z a-z 0-9 - _ . ~ %`; any other rejects with `DataError`.
   * Rejects as `getToken` does when messaging is not available.
   */
  subscribe(topic: string): Promise<void>;
  /**
   * Unsubscribes from a topic. The app's own topic (`public-msg`) stays: `NotAllowedError`.
   */
  unsubscribe(topic: string): Promise<void>;
}

interface StoreApp {
  /** The app's version name, as the Play Store shows it ("1.0.0"). */
  readonly version: string;
  /** `android` or `ios` in the phone app; `web` when the app runs in a browser. */
  readonly platform: 'android' | 'ios' | 'web';
  readonly messaging: StoreAppMessaging;
  /**
   * Asks the phone to show the store's own rating sheet (Google Play's in-app review, the App
   * Store's rating prompt), over the page. Resolves to whether the phone was asked: `false` where
   * it cannot be (no Play Store on the phone, a TestFlight build, the app in a browser), when the
   * store's flow failed to start, and for every call after the first of the app's session (the app
   * asks once a session). Neither store tells whether the sheet showed or what the customer gave:
   * each rations it itself (iOS shows it at most three times in 365 days; Google Play has a quota
   * it does not publish), so `true` promises nothing on screen. Ask after something went well (a
   * delivered order), never from a "rate us" button that must open something: use a link to the
   * store's page for that.
   */
  requestReview(): Promise<boolean>;
}

/** Sent to `window` when Firebase gives this install a new registration token. */
interface StoreAppTokenRefreshEvent extends CustomEvent<{ token: string }> {
  readonly type: 'storeapp:tokenrefresh';
}

interface Window {
  /**
   * Present from before the page's own scripts run, in the store app only. The user agent of the
   * app's web view also ends with ` StoreApp/<version>`, for the store's server.
   */
  readonly storeApp?: StoreApp;
}

interface WindowEventMap {
  'storeapp:tokenrefresh': StoreAppTokenRefreshEvent;
}

// `navigator.geolocation` is the Geolocation API's own (TypeScript's DOM library declares it). In
// the app, on the store's own pages in the top frame, the app answers it from the phone's location:
// `getCurrentPosition`, `watchPosition` and `clearWatch` with the standard options and
// `GeolocationPositionError` codes. The first request asks the customer for the location while the
// app is in use (1 PERMISSION_DENIED when they refuse); location services switched off are
// 2 POSITION_UNAVAILABLE; 3 TIMEOUT as the `timeout` option says. A watch ends when its page goes.
// Frames, and pages of other sites, get no position from the app.
//
// `navigator.share(data)` and `navigator.canShare(data)` are the Web Share API's own (TypeScript's
// DOM library declares them): `title`, `text` and an http(s) `url` (relative ones are resolved);
// no files. `share` needs a tap or key press just before (`NotAllowedError`), rejects with
// `AbortError` when the customer closes the sheet, `InvalidStateError` while a share is open,
// and `TypeError` for data it cannot share (`canShare` answers false for those).
