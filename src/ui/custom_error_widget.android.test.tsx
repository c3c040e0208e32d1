import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomErrorWidget } from './custom_error_widget';
import { brand } from '../testing/brand_colors';
import { appTheme } from './theme';

// A phone's Android version: React Native's own ripple then draws the pressed overlay, as on a device.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsAndroid').default;
  return { __esModule: true, default: { ...actual, getConstants: () => ({ ...actual.getConstants(), Version: 35 }) } };
});

/** The ripple Android draws while the view is pressed, as the view hands it to the native side. */
function pressedRipple(view: ReturnType<typeof screen.getByRole>) {
  return view.props.nativeForegroundAndroid ?? view.props.nativeBackgroundAndroid;
}

describe('CustomErrorWidget on Android', () => {
  const show = () =>
    render(
      <PaperProvider theme={appTheme}>
        <CustomErrorWidget onRetry={() => {}} error={{ kind: 'invalidUrl' }} />
      </PaperProvider>,
    );

  it('shows the pressed overlay of the theme, and keeps its own label colour', () => {
    show();
    expect(pressedRipple(screen.getByRole('button', { name: 'إعادة المحاولة' }))).toMatchObject({
      type: 'RippleAndroid',
      color: processColor(brand.primaryPressed),
    });
    expect(StyleSheet.flatten(screen.getByText('إعادة المحاولة').props.style)).toMatchObject({
      color: brand.primary,
      fontSize: 17,
    });
  });
});
