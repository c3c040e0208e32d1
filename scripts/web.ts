// npm run web: serves the demo store on loopback and the app for the browser beside it, on one
// origin, and builds the app for that address.
import { startDemoStore } from '../demo_store/server';
import { exportWebShell, webTarget } from './web_shell';

async function main() {
  const store = await startDemoStore({ shellDir: 'dist' });
  const { storeHomeUrl, isDemo, insideHosts } = webTarget(process.env, store.url);
  console.log(`Building the app for the browser, with the store at ${storeHomeUrl} …`);
  exportWebShell('dist', storeHomeUrl, { insideHosts });
  if (!isDemo) {
    console.log(
      `Note: the store (${new URL(storeHomeUrl).origin}) is not on the app's origin (${store.url}); ` +
        'the app shows its pages but cannot see into them (see "The app in a browser" in the README).',
    );
  }
  console.log(`\nDemo store: ${store.url}/`);
  console.log(`Open the app: ${store.appUrl}\n`);
  const stop = () => void store.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
