import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHome } from '../testing/render_home';
import { name, rightToLeft } from '../testing/right_to_left_order';

// The phone as the app sets it up: right to left from start-up on, whatever its language.
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/I18nManager').default;
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  return { __esModule: true, default: { ...actual, ...constants, getConstants: () => constants } };
});

// Paper's dialog fades in on timers.
jest.useFakeTimers();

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
