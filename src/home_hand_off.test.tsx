/*
 * Mounts the hand-off hook in a small component beside a real snack-bar host, then drives it
 * through `_openExternally` with a launcher function the test supplies. A launcher that resolves
 * plays an app taking the address, and one that rejects plays no app taking it. The result is read
 * from the launcher's calls, the text on screen and the returned promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { type OutsideHandOff, useOutsideHandOff } from './home_hand_off';
import type { Launcher } from './platform/ports';
import { SnackBarHost } from './snack_bar_host';

function setUp(openExternally: Launcher['openExternally'], openPage = jest.fn()) {
  // Filled while `Probe` renders, so it is null until `render` has run; `open` relies on that
  // order.
  const handOff: { current: OutsideHandOff | null } = { current: null };
  const pages = { current: openPage };
  function Probe() {
    handOff.current = useOutsideHandOff({ openExternally }, pages);
    // The host must hang on the hook's own ref: with `_messengerKey.current` null, the optional
    // call after a failed launch would silently show nothing.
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
  it('shows nothing when an outside app takes the address', async () => {
    const openExternally = jest.fn(async () => {});
    const { open } = setUp(openExternally);
    await open('tel:+966500000000');
    expect(openExternally).toHaveBeenCalledWith('tel:+966500000000');
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });

  it('says so with the parsed address when no app takes it', async () => {
    const { open } = setUp(async () => {
      throw new Error('No Activity found');
    });
    await open('HTTPS://WWW.Example.COM');
    expect(await screen.findByText('لا تستطيع فتح الرابط: \u2066https://www.example.com/\u2069')).toBeOnTheScreen();
  });

  it('shows nothing and throws nothing when it fails after the screen is gone', async () => {
    let fail: (e: Error) => void = () => {};
    // The executor runs as soon as the launcher is called, so `fail` is already the real `reject`
    // when `open` returns its pending promise.
    const { view, open } = setUp(() => new Promise((_, reject) => (fail = reject)));
    const run = open('tel:1');
    // Unmounting has to come before the rejection, so that the hook's catch block finds the screen
    // gone and returns before touching the snack bar.
    view.unmount();
    fail(new Error('No Activity found'));
    await expect(run).resolves.toBeUndefined();
  });

  const intent =
    'intent://pay/checkout?id=7#Intent;scheme=wallet;package=com.wallet.app;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2Fpay;end';

  it('opens the app an intent: link names', async () => {
    const openExternally = jest.fn(async () => {});
    const { open } = setUp(openExternally);
    await open(intent);
    expect(openExternally).toHaveBeenCalledWith('wallet://pay/checkout?id=7');
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });

  it("puts an intent: link's fallback page through the link policy when no app takes it", async () => {
    const openPage = jest.fn();
    const { open } = setUp(async () => {
      throw new Error('No Activity found');
    }, openPage);
    await open(intent);
    expect(openPage).toHaveBeenCalledWith('https://www.example.com/pay');
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });

  it('says so with the intent: address when nothing takes it', async () => {
    const { open } = setUp(async () => {
      throw new Error('No Activity found');
    });
    await open('intent://x#Intent;scheme=nope;end');
    expect(await screen.findByText('لا تستطيع فتح الرابط: \u2066intent://x#Intent;scheme=nope;end\u2069')).toBeOnTheScreen();
  });
});
