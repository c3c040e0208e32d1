// The store's own values: the one file a store edits to make the app its own. The build checks
// every value and stops with one line per bad setting; environment variables override each value.
// Each value's variable, rule and purpose: src/settings/store_settings.ts (and the README's table).
// Colours are 32-bit ARGB numbers, opaque (0xFF…).
import type { StoreConfig } from './src/settings/store_config';

const store: StoreConfig = {
  /** Launcher label, task title and the first-load view's headline. */
  appName: 'توفالين',
  /** The Android application id; the Firebase file must have a client for it. */
  androidPackage: 'com.tovalin.store',
  /** The iPhone app's bundle id; empty for the Android package. The iOS Firebase file must be for it. */
  iosBundleIdentifier: '',
  /** The Apple Developer team id (ten letters or digits); a release and Universal Links need it. */
  appleTeamId: '',
  /**
   * The store's home page: https://www. and the host, nothing after it. Its host is the one whose
   * pages stay inside the app. The bundled demo store serves development builds and the tests.
   */
  storeHomeUrl: 'http://localhost:8088',
  colors: {
    /** Progress bars, the share button, the error view, the notification icon's tint. */
    primary: 0xff357cba,
    /** The first-load view's headline. */
    secondary: 0xff714b67,
    /** The track of the first-load view's progress bar: grey 500 of the Material palette. */
    third: 0xff9e9e9e,
  },
  /** The messaging topic every install subscribes to. */
  topic: 'public-msg',
  /** Hosts of the store's checkout (card gateway, pay-later provider) whose pages stay inside, beside the store's. */
  insideHosts: [],
  /** Sign-in providers' hosts, opened in an in-app browser tab. */
  signInHosts: ['accounts.google.com', 'appleid.apple.com', 'www.facebook.com'],
  /**
   * Where the checkout shows wallet buttons (Apple Pay, Google Pay): address prefixes, or paths on
   * the store's own host; on iPhone they load with none of the app's scripts. Left out: every page
   * of each inside host. The demo store's checkout is one.
   */
  walletPages: ['/checkout'],
  /** The version name users see in the Play Store. */
  version: '1.0.0',
};

export default store;
