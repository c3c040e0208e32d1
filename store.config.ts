// The store's own values: the one file a store edits to make the app its own. The build checks
// every value and stops with one line per bad setting; environment variables override each value.
// What each value is for, its variable and its rule: the README's table of the store's file (from
// src/settings/store_settings.ts). Colours are 32-bit ARGB numbers, opaque (0xFF…).
import type { StoreConfig } from './src/settings/store_config';

const store: StoreConfig = {
  appName: 'توفالين',
  androidPackage: 'com.tovalin.store',
  iosBundleIdentifier: '',
  appleTeamId: '',
  // The bundled demo store, which serves development builds and the tests, until the store sets its own.
  storeHomeUrl: 'http://localhost:8088',
  colors: {
    primary: 0xff357cba,
    secondary: 0xff714b67,
    // Grey 500 of the Material palette.
    third: 0xff9e9e9e,
  },
  topic: 'public-msg',
  insideHosts: [],
  signInHosts: ['accounts.google.com', 'appleid.apple.com', 'www.facebook.com'],
  // The demo store's checkout.
  walletPages: ['/checkout'],
  version: '1.0.0',
  crashReports: true,
};

export default store;
