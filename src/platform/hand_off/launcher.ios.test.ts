import { Linking } from 'react-native';

import { launcher } from './launcher';

// React Native's Linking opens the address (UIApplication openURL); iOS has no Android activities.
afterEach(() => jest.restoreAllMocks());

describe('iOS launcher', () => {
  it.each(['https://maps.example/place/1', 'whatsapp://send?text=hi', 'tel:+9665000000'])('opens %s with the system', async (address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await launcher.openExternally(address);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('rejects when no app claims the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Unable to open URL: nope://x'));
    await expect(launcher.openExternally('nope://x')).rejects.toThrow('Unable to open URL');
  });

  it('starts no activity and opens no Play Store page, so that the link falls back to its web page', async () => {
    // React Native's setup makes openURL one jest.fn for the file: only this case's calls count.
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    await expect(
      launcher.startActivity({ action: 'android.intent.action.VIEW', data: 'upi://pay?pa=store@bank', type: null, extras: {} }),
    ).rejects.toThrow();
    await expect(launcher.openStorePage('com.bank.app')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
