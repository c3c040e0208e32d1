import { Linking } from 'react-native';

import type { Launcher } from './ports';

// No canOpenURL first: on Android 11+ it answers false for every scheme the manifest does not
// query, although an installed app would open the link. The launch itself fails when none does.
export const launcher: Launcher = {
  async openExternally(address) {
    await Linking.openURL(address);
  },
};
