import { Linking } from 'react-native';

import type { Launcher } from '../ports';

// Other sites go to Safari, other schemes to the app that claims them; openURL rejects when none
// does. iOS has no activities and no Play Store: an `intent:` link falls back to its web page.
export const launcher: Launcher = {
  async openExternally(address) {
    await Linking.openURL(address);
  },
  async startActivity() {
    throw new Error('iOS starts no Android activities');
  },
  async openStorePage() {
    throw new Error('iOS has no Play Store');
  },
};
