// The unit tests on a second store: a copy of the project whose store.config.ts holds another
// value for every setting, so that no test leans on this store's own values.
//   npx tsx scripts/test_other_store.ts [jest options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import storeConfig from '../store.config';
import { readStoreValue } from '../src/settings/read_store';
import type { StoreConfig } from '../src/settings/store_config';
import { STORE_KEYS } from '../src/settings/store_settings';
import { copyProject } from './project_copy';

const OTHER_STORE: StoreConfig = {
  appName: 'متجر الواحة & "شركاه"',
  androidPackage: 'sa.alwaha.shop_app',
  iosBundleIdentifier: 'sa.alwaha.shop',
  appleTeamId: 'Q7W8E9R0T1',
  storeHomeUrl: 'https://www.alwaha-shop.example',
  colors: { primary: 0xff0a7e3c, secondary: 0xff8a4b08, third: 0xff607d8b },
  topic: 'alwaha-offers',
  insideHosts: ['pay.gateway.example'],
  signInHosts: ['accounts.google.com'],
  walletPages: ['https://www.alwaha-shop.example/checkout', 'https://pay.gateway.example/'],
  version: '2.3.1',
  crashReports: false,
};

// Every setting of the table, so that a new one is tried with another value too.
const same = STORE_KEYS.filter(
  (key) => JSON.stringify(readStoreValue({}, key, OTHER_STORE).value) === JSON.stringify(readStoreValue({}, key, storeConfig).value),
);
if (same.length > 0) {
  console.error(`The second store must set every setting to another value than store.config.ts; the same: ${same.join(', ')}`);
  process.exit(1);
}

const root = path.resolve(__dirname, '..');
const dir = copyProject(root, 'store-app-other-store-');
try {
  fs.writeFileSync(
    path.join(dir, 'store.config.ts'),
    "import type { StoreConfig } from './src/settings/store_config';\n\n" +
      `const store: StoreConfig = ${JSON.stringify(OTHER_STORE, null, 2)};\n\nexport default store;\n`,
  );
  console.log(`Unit tests for ${OTHER_STORE.appName} (${OTHER_STORE.androidPackage}, ${OTHER_STORE.storeHomeUrl}) in ${dir}`);
  // The store's values come from the file alone here.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^STORE_/.test(name))) as NodeJS.ProcessEnv;
  const jest = spawnSync(process.execPath, [require.resolve('jest/bin/jest', { paths: [root] }), ...process.argv.slice(2)], {
    cwd: dir,
    stdio: 'inherit',
    env,
  });
  process.exitCode = jest.status ?? 1;
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
