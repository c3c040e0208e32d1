/*
 * Tests how long addresses are cut and how the snack bar host replaces and removes messages. The
 * host is driven as the app would drive it, by calling `show` on its ref inside `act`, and a fake
 * clock stands in for the time a bar stays up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { shortAddress, SnackBarHost, type SnackBarHostHandle } from './snack_bar_host';
import { strings } from './strings';

describe('shortAddress', () => {
  // This address has 133 characters. At the limit of 60 the tail is floor(59 / 3) = 19 and the
  // head 60 - 1 - 19 = 40, the ellipsis taking the remaining one. In the emoji case below, the cut
  // at 40 would split the pair, so the head drops to 39 and the result is 59 long.
  const long = `https://www.example.com/${'a'.repeat(100)}/end.html`;
  it.each([
    ['a short address whole', 'tel:+966500000000', 'tel:+966500000000'],
    ['exactly the limit whole', 'x'.repeat(60), 'x'.repeat(60)],
    ['a long one as its start and its end', long, `${long.slice(0, 40)}…${long.slice(-19)}`],
    ['a pair of surrogates whole or not at all', `${'a'.repeat(39)}😀${'b'.repeat(40)}`, `${'a'.repeat(39)}…${'b'.repeat(19)}`],
  ])('keeps %s', (_, address, shown) => {
    expect(shortAddress(address)).toBe(shown);
    expect(shortAddress(address).length).toBeLessThanOrEqual(60);
  });
});

describe('the snack bar', () => {
  jest.useFakeTimers();

  function setUp() {
    const host = createRef<SnackBarHostHandle>();
    render(
      <PaperProvider>
        <SnackBarHost ref={host} />
      </PaperProvider>,
    );
    return host;
  }

  it('shows one bar for the latest of a burst, and nothing after it', () => {
    const host = setUp();
    act(() => {
      // Each call overwrites the same state, so only the last message, number 1999, is left to
      // render.
      for (let i = 0; i < 2000; i++) host.current!.show(strings.cannotOpenLink, `market://details?id=app${i}`);
    });
    expect(screen.getAllByText(new RegExp(strings.cannotOpenLink))).toHaveLength(1);
    expect(screen.getByText(`${strings.cannotOpenLink}\u2066market://details?id=app1999\u2069`)).toBeOnTheScreen();
    // A minute outlasts the bar's default duration; had the messages been queued, another would be
    // showing by now.
    act(() => void jest.advanceTimersByTime(60_000));
    expect(screen.queryByText(new RegExp(strings.cannotOpenLink))).toBeNull();
  });

  it('shows a long address cut, left to right', () => {
    const host = setUp();
    const address = `https://www.example.com/${'p/'.repeat(500)}`;
    act(() => host.current!.show(strings.cannotOpenLink, address));
    // U+2066 and U+2069 isolate the address as a left-to-right run within the Arabic text.
    expect(screen.getByText(`${strings.cannotOpenLink}\u2066${shortAddress(address)}\u2069`)).toBeOnTheScreen();
  });
});
