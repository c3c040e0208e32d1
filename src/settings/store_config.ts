// The shape of store.config.ts. It imports nothing, so that the store's file and the modules that
// read it depend on it and not on each other. What each value is for, its variable and its rule
// are written once, in its row of store_settings.ts (the README's table is checked against it).

/** What a store sets in store.config.ts. */
export interface StoreConfig {
  appName: string;
  androidPackage: string;
  iosBundleIdentifier: string;
  appleTeamId: string;
  storeHomeUrl: string;
  /** Brand colours as 32-bit ARGB values. */
  colors: {
    primary: number;
    secondary: number;
    third: number;
  };
  topic: string;
  insideHosts: readonly string[];
  signInHosts: readonly string[];
  walletPages?: readonly string[];
  version: string;
  crashReports: boolean;
}
