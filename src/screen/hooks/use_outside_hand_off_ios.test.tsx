import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { launcher } from '../../platform/hand_off/launcher';
import { strings } from '../../ui/strings';
import { SnackBarHost } from '../../ui/snack_bar_host';
import { type OutsideHandOff, useOutsideHandOff } from './use_outside_hand_off';

// The iOS launcher on React Native's own Linking; only its native module (RCTLinkingManager) stands in.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: { getInitialURL: jest.fn(), openURL: jest.fn(), canOpenURL: jest.fn(), openSettings: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));
const linkingManager = jest.requireMock<{ default: { openURL: jest.Mock } }>('react-native/Libraries/Linking/NativeLinkingManager').default;

function setUp() {
  const handOff: { current: OutsideHandOff | null } = { current: null };
  const openPage = jest.fn();
  function Probe() {
    handOff.current = useOutsideHandOff(launcher, { current: openPage });
    return <SnackBarHost ref={handOff.current.messengerKey} />;
  }
  render(
    <PaperProvider>
      <Probe />
    </PaperProvider>,
  );
  const open = (address: string) => act(() => handOff.current!.openExternally(new URL(address)));
  return { open, openPage };
}

describe('outside apps on iOS', () => {
  beforeEach(() => linkingManager.openURL.mockReset());

  it.each(['https://www.example.com/', 'tel:+966500000000', 'whatsapp://send?text=1'])('opens %s with the app that takes it', async (address) => {
    linkingManager.openURL.mockResolvedValue(true);
    const { open } = setUp();
    await open(address);
    expect(linkingManager.openURL).toHaveBeenCalledWith(address);
    expect(screen.queryByText(new RegExp(strings.cannotOpenLink))).toBeNull();
  });

  it('says so in the snack bar when no app takes the address', async () => {
    linkingManager.openURL.mockRejectedValue(new Error('Unable to open URL: upi://pay'));
    const { open } = setUp();
    await open('upi://pay?pa=store@bank');
    expect(screen.getByText(new RegExp(strings.cannotOpenLink))).toBeOnTheScreen();
  });

  it('opens an intent: link’s fallback page through the route, starting no activity', async () => {
    const { open, openPage } = setUp();
    await open('intent://pay/checkout?id=7#Intent;scheme=wallet;package=com.wallet.app;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fpay;end');
    expect(openPage).toHaveBeenCalledWith('https://www.example.com/pay');
    expect(linkingManager.openURL).not.toHaveBeenCalled();
  });

  it('says so in the snack bar for an intent: link with no fallback page', async () => {
    const { open, openPage } = setUp();
    await open('intent://pay/checkout?id=7#Intent;scheme=wallet;package=com.wallet.app;end');
    expect(openPage).not.toHaveBeenCalled();
    expect(screen.getByText(new RegExp(strings.cannotOpenLink))).toBeOnTheScreen();
  });
});
