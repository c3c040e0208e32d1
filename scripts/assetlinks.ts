// Prints the /.well-known/assetlinks.json the store's site serves, so that Android lets the app
// open the store's links (App Links):
//   npm run assetlinks -- <SHA-256 fingerprint> [<SHA-256 fingerprint> ...]
// The fingerprints are those of the keys that sign the app, as Play Console (App Signing) and
// `keytool -list -v` print them; the package is the app's, from the build settings.
import path from 'node:path';

const PAIRS = 32;

/** A SHA-256 certificate fingerprint, as 32 colon-separated hex pairs in capitals; throws on any other form. */
export function parseFingerprint(text: string): string {
  const value = text.trim().replace(/^SHA-?256:\s*/i, '');
  if (/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(value)) return value.toUpperCase();
  const shown = JSON.stringify(text);
  const pairs = value.split(':');
  if (pairs.length === 20 && pairs.every((p) => /^[0-9A-Fa-f]{2}$/.test(p))) {
    throw new Error(`${shown} is a SHA-1 fingerprint; App Links need the SHA-256 one (the line "SHA256:" of keytool).`);
  }
  if (/^[0-9A-Fa-f]{64}$/.test(value)) {
    throw new Error(`${shown} has no colons; write it as keytool prints it, 32 hex pairs separated by colons (AB:CD:…).`);
  }
  throw new Error(
    `${shown} is not a SHA-256 fingerprint: expected ${PAIRS} pairs of hex digits separated by colons, such as ` +
      'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C.',
  );
}

/** The statement that lets the app with this package and these signing keys open every link of the site. */
export function assetLinks(packageName: string, fingerprints: readonly string[]) {
  if (fingerprints.length === 0) throw new Error('Give the SHA-256 fingerprint of at least one key that signs the app.');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(parseFingerprint))],
      },
    },
  ];
}

/** The file's text: two-space JSON and a final line break. */
export function assetLinksJson(packageName: string, fingerprints: readonly string[]): string {
  return `${JSON.stringify(assetLinks(packageName, fingerprints), null, 2)}\n`;
}

async function main(args: string[]) {
  const { readBuildSettings } = await import('../src/settings/build_settings');
  const { androidPackage } = readBuildSettings(process.env, path.resolve(__dirname, '..')).settings;
  process.stdout.write(assetLinksJson(androidPackage, args));
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
