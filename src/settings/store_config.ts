// The shape of store.config.ts. It imports nothing, so that the store's file and the modules that
// read it depend on it and not on each other. Each value's rule and purpose: store_settings.ts.

/** What a store sets in store.config.ts. */
export interface StoreConfig {
  /** Display name: launcher label, task title and the first-load view's headline. */
  appName: string;
  /** Android application id. */
  androidPackage: string;
  /** The iPhone app's bundle id; empty for the Android package's. */
  iosBundleIdentifier: string;
  /** The Apple Developer team that signs the iPhone app; empty until the store has one. */
  appleTeamId: string;
  /** The store's home page: scheme and host only. Its host is the only one that stays inside the app. */
  storeHomeUrl: string;
  /** Brand colours as 32-bit ARGB values, opaque. */
  colors: {
    primary: number;
    secondary: number;
    third: number;
  };
  /** The one messaging topic every install subscribes to. */
  topic: string;
  /** Further hosts whose pages stay inside the app (a checkout's payment pages). */
  insideHosts: readonly string[];
  /** Hosts of sign-in providers, opened in an in-app browser tab. */
  signInHosts: readonly string[];
  /**
   * Where the checkout shows wallet buttons: address prefixes, or paths on the store's own host.
   * Left out: every page of each inside host.
   */
  walletPages?: readonly string[];
  /** The version name. */
  version: string;
}
