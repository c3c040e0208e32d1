import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { type OutsideHandOff, useOutsideHandOff } from './use_outside_hand_off';
import type { ActivityStart, Launcher } from '../../platform/ports';
import { SnackBarHost } from '../../ui/snack_bar_host';

/** A phone on which every launch goes as `launch` goes. */
function setUp(launch: () => Promise<void>, openPage = jest.fn()) {
  const handOff: { current: OutsideHandOff | null } = { current: null };
  const pages = { current: openPage };
  const launcher: jest.Mocked<Launcher> = {
    openExternally: jest.fn((_address: string) => launch()),
    startActivity: jest.fn((_start: ActivityStart) => launch()),
    openStorePage: jest.fn((_packageName: string) => launch()),
  };
  function Probe() {
    handOff.current = useOutsideHandOff(launcher, pages);
    return <SnackBarHost ref={handOff.current.messengerKey} />;
  }
  const view = render(
    <PaperProvider>
      <Probe />
    </PaperProvider>,
  );
  const open = (address: string) => act(() => handOff.current!.openExternally(new URL(address)));
  return { view, open, launcher };
}

describe('outside hand-off', () => {
  const intent =
    'intent://pay/checkout?id=7#Intent;scheme=wallet;package=com.wallet.app;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fpay;end';
  const noApp = async () => {
    throw new Error('No Activity found');
  };

  it('shows nothing when an outside app takes an address', async () => {
    const { open, launcher } = setUp(async () => {});
    await open('tel:+966500000000');
    expect(launcher.openExternally).toHaveBeenCalledWith('tel:+966500000000');
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });

  it('starts the app an intent: link names, browsable, and shows nothing', async () => {
    const { open, launcher } = setUp(async () => {});
    await open(intent);
    expect(launcher.startActivity).toHaveBeenCalledWith({
      action: 'android.intent.action.VIEW',
      data: 'wallet://pay/checkout?id=7',
      type: null,
      extras: { browser_fallback_url: 'https://www.example.com/pay' },
    });
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });

  it.each([
    ['the parsed address', 'HTTPS://WWW.Example.COM', 'https://www.example.com/'],
    ['the intent: address', 'intent://x#Intent;scheme=nope;end', 'intent://x#Intent;scheme=nope;end'],
  ])('says so with %s when no app takes it', async (_, address, shown) => {
    const { open } = setUp(noApp);
    await open(address);
    expect(await screen.findByText(`لا تستطيع فتح الرابط: \u2066${shown}\u2069`)).toBeOnTheScreen();
  });

  it('shows nothing and throws nothing when it fails after the screen is gone', async () => {
    let fail: (e: Error) => void = () => {};
    const { view, open } = setUp(() => new Promise((_, reject) => (fail = reject)));
    const run = open('tel:1');
    view.unmount();
    fail(new Error('No Activity found'));
    await expect(run).resolves.toBeUndefined();
  });

  it("puts an intent: link's fallback page through the link policy when no app takes it", async () => {
    const openPage = jest.fn();
    const { open } = setUp(noApp, openPage);
    await open(intent);
    expect(openPage).toHaveBeenCalledWith('https://www.example.com/pay');
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });
});
