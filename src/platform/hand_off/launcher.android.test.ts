// The native module as the library's own JavaScript holds it.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher.android';
import { Linking } from 'react-native';

import { launcher } from './launcher';

// The launcher on expo-intent-launcher's JavaScript; only its native module is stood in for.
afterEach(() => jest.restoreAllMocks());

describe('Android launcher', () => {
  it('starts a link’s activity browsable, with its data, type and extras', async () => {
    const start = jest.spyOn(ExpoIntentLauncher, 'startActivity').mockResolvedValue({ resultCode: -1 });
    await launcher.startActivity({
      action: 'android.intent.action.VIEW',
      data: 'upi://pay?pa=store@bank',
      type: null,
      extras: { note: 'order 7', quick: true },
    });
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      category: 'android.intent.category.BROWSABLE',
      data: 'upi://pay?pa=store@bank',
      extra: { note: 'order 7', quick: true },
    });
  });

  it('rejects when no activity takes the link', async () => {
    jest.spyOn(ExpoIntentLauncher, 'startActivity').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(
      launcher.startActivity({ action: 'android.intent.action.VIEW', data: 'nope://x', type: null, extras: {} }),
    ).rejects.toThrow('No Activity found');
  });

  it('opens an app’s Play Store page by its package', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await launcher.openStorePage('com.bank.app');
    expect(open).toHaveBeenCalledWith('market://details?id=com.bank.app');
  });
});
