// Prints the apple-app-site-association file the store's site serves, so that iOS lets the app
// open the store's links (Universal Links):
//   npm run apple-app-site-association
// The app id is the team id and the bundle id of the build settings (appleTeamId,
// iosBundleIdentifier, or STORE_APPLE_TEAM_ID and STORE_IOS_BUNDLE_ID). Serve the output at
// https://<store host>/.well-known/apple-app-site-association as application/json, with no redirect.
import path from 'node:path';

import { teamIdFault } from '../src/settings/apple';

/**
 * The statement that lets the app `<team id>.<bundle id>` open every link of the site, and end a
 * sign-in's auth session at the site's https address.
 */
export function appleAppSiteAssociation(teamId: string, bundleIdentifier: string) {
  if (teamId === '') {
    throw new Error('The file names the app by its team id: set appleTeamId in store.config.ts or STORE_APPLE_TEAM_ID.');
  }
  const fault = teamIdFault(teamId);
  if (fault) throw new Error(`The team id ${JSON.stringify(teamId)} ${fault}.`);
  const appId = `${teamId}.${bundleIdentifier}`;
  return {
    applinks: {
      details: [{ appIDs: [appId], components: [{ '/': '*', comment: 'every page of the store' }] }],
    },
    webcredentials: { apps: [appId] },
  };
}

/** The file's text: two-space JSON and a final line break. */
export function appleAppSiteAssociationJson(teamId: string, bundleIdentifier: string): string {
  return `${JSON.stringify(appleAppSiteAssociation(teamId, bundleIdentifier), null, 2)}\n`;
}

async function main() {
  const { readBuildSettings } = await import('../src/settings/build_settings');
  const { describeFailure } = await import('../src/settings/settings_error');
  let settings;
  try {
    ({ settings } = readBuildSettings(process.env, path.resolve(__dirname, '..')));
  } catch (error) {
    throw new Error(String(describeFailure(error)));
  }
  process.stdout.write(appleAppSiteAssociationJson(settings.appleTeamId, settings.iosBundleIdentifier));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
