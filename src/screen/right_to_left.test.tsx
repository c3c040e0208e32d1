import { act, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { renderHome } from '../testing/render_home';
import { name, rightToLeft } from '../testing/right_to_left_order';

// The phone as the app sets it up: right to left from start-up on, whatever its language.
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/I18nManager').default;
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  return { __esModule: true, default: { ...actual, ...constants, getConstants: () => constants } };
});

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
