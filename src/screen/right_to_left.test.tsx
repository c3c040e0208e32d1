import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderHome } from '../testing/render_home';

// The phone as the app sets it up: right to left from start-up on, whatever its language.
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/I18nManager').default;
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  return { __esModule: true, default: { ...actual, ...constants, getConstants: () => constants } };
});

// Paper's dialog fades in on timers.
jest.useFakeTimers();

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const hostAncestors = (node: ReactTestInstance) => {
  const chain: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (typeof n.type === 'string') chain.push(n);
  return chain;
};

/**
 * The elements as they stand on screen from right to left, by the flex row that holds them all:
 * a row runs from the start side, which is the right under right-to-left, and `row-reverse` turns it.
 */
function rightToLeft(...elements: ReactTestInstance[]): ReactTestInstance[] {
  const chains = elements.map(hostAncestors);
  const row = chains[0]?.find((n) => chains.every((c) => c.includes(n)) && String(style(n).flexDirection).startsWith('row'));
  if (!row) throw new Error('the elements share no row');
  const rowChain = hostAncestors(row);
  const set = rowChain.map((n) => style(n).direction).find((d) => d === 'rtl' || d === 'ltr');
  const rtl = (set ?? (I18nManager.getConstants().isRTL ? 'rtl' : 'ltr')) === 'rtl';
  const reversed = style(row).flexDirection === 'row-reverse';
  const place = (node: ReactTestInstance) => {
    let child = node;
    while (child.parent && child.parent !== row) child = child.parent;
    return row.children.indexOf(child);
  };
  const fromStart = [...elements].sort((a, b) => place(a) - place(b));
  return rtl !== reversed ? fromStart : fromStart.reverse();
}

/** Which element it is, for the test's messages. */
const name = (node: ReactTestInstance) =>
  node.props.testID === 'retry-icon' ? 'icon' : (node.props.accessibilityLabel ?? (node.props.children === 'إعادة المحاولة' ? 'label' : '?'));

it('lays the platform out right to left', () => {
  expect(I18nManager.isRTL).toBe(true);
});

it('puts the retry icon on the right of its label', () => {
  const { webView } = renderHome();
  act(() => webView.fail('hostNotFound'));
  const label = screen.getByText('إعادة المحاولة');
  const icon = screen.getByTestId('retry-icon');
  expect(rightToLeft(label, icon).map(name)).toEqual(['icon', 'label']);
});

it('puts "خروج" on the right of "إلغاء" in the exit dialog', async () => {
  const fakes = renderHome();
  act(() => fakes.webView.load());
  await act(async () => fakes.backButton.press());
  await act(async () => void jest.advanceTimersByTime(1000));
  const exit = screen.getByRole('button', { name: 'خروج' });
  const cancel = screen.getByRole('button', { name: 'إلغاء' });
  expect(rightToLeft(cancel, exit).map(name)).toEqual(['خروج', 'إلغاء']);
  fireEvent.press(cancel);
});
