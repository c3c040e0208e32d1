import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { type OutsideHandOff, useOutsideHandOff } from './use_outside_hand_off';
import type { Launcher } from '../platform/ports';
import { SnackBarHost } from '../ui/snack_bar_host';

function setUp(openExternally: Launcher['openExternally'], openPage = jest.fn()) {
  const handOff: { current: OutsideHandOff | null } = { current: null };
  const pages = { current: openPage };
  function Probe() {
    handOff.current = useOutsideHandOff({ openExternally }, pages);
    return <SnackBarHost ref={handOff.current._messengerKey} />;
  }
  const view = render(
    <PaperProvider>
      <Probe />
    </PaperProvider>,
  );
  const open = (address: string) => act(() => handOff.current!._openExternally(new URL(address)));
  return { view, open };
}

describe('outside hand-off', () => {
  const intent =
    'intent://pay/checkout?id=7#Intent;scheme=wallet;package=com.wallet.app;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fpay;end';
  const noApp = async () => {
    throw new Error('No Activity found');
  };

  it.each([
    ['an address', 'tel:+966500000000', 'tel:+966500000000'],
    ['the app an intent: link names', intent, 'wallet://pay/checkout?id=7'],
  ])('shows nothing when an outside app takes %s', async (_, address, launched) => {
    const openExternally = jest.fn(async () => {});
    const { open } = setUp(openExternally);
    await open(address);
    expect(openExternally).toHaveBeenCalledWith(launched);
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
