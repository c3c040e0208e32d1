import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { Launcher } from '../ports';

const BROWSABLE = 'android.intent.category.BROWSABLE';

// No canOpenURL first: on Android 11+ it answers false for every scheme the manifest does not
// query, although an installed app would open the link. The launch itself fails when none does.
export const launcher: Launcher = {
  async openExternally(address) {
    await Linking.openURL(address);
  },
  // Browsable, as a browser starts apps for links: only activities that take links from web pages.
  async startActivity({ action, data, type, extras }) {
    await startActivityAsync(action, {
      category: BROWSABLE,
      ...(data !== null && { data }),
      ...(type !== null && { type }),
      ...(Object.keys(extras).length > 0 && { extra: extras }),
    });
  },
  async openStorePage(packageName) {
    await Linking.openURL(`market://details?id=${encodeURIComponent(packageName)}`);
  },
};
