import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomErrorWidget, errorMsg } from './custom_error_widget';
import type { WebErrorKind } from '../platform/web_error';
import { brand } from '../testing/brand_colors';
import { appTheme } from './theme';

const generic = ['حصل خطأ', 'خطأ غير معروف'];
const offline = ['لا يوجد اتصال بالإنترنت', 'تأكد من اتصالك بالشبكة، ثم اضغط إعادة المحاولة.'];

describe('errorMsg', () => {
  it.each<[WebErrorKind | null, string[]]>([
    [null, generic],
    ['other', generic],
    ['hostNotFound', offline],
    ['cannotConnect', offline],
    ['timedOut', offline],
    ['invalidUrl', ['رابط غير صالح', 'يبدو أن الرابط غير صحيح.']],
    ['sslHandshakeFailed', ['خطأ في الاتصال الآمن (SSL)', 'لا يمكن إنشاء اتصال آمن بالخادم.']],
  ])('%s gives %j', (kind, pair) => {
    expect(errorMsg(kind ? { kind } : null)).toEqual(pair);
  });

  it('writes the network detail with the Arabic comma and a full stop', () => {
    const [, detail] = errorMsg({ kind: 'timedOut' });
    expect(detail).toContain('\u060C');
    expect(detail.endsWith('.')).toBe(true);
  });
});

// A phone's Android version: React Native's own ripple then draws the pressed overlay, as on a device.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsAndroid').default;
  return { __esModule: true, default: { ...actual, getConstants: () => ({ ...actual.getConstants(), Version: 35 }) } };
});

/** The ripple Android draws while the view is pressed, as the view hands it to the native side. */
function pressedRipple(view: ReturnType<typeof screen.getByRole>) {
  return view.props.nativeForegroundAndroid ?? view.props.nativeBackgroundAndroid;
}

describe('CustomErrorWidget', () => {
  const show = (onRetry = jest.fn()) =>
    render(
      <PaperProvider theme={appTheme}>
        <CustomErrorWidget onRetry={onRetry} error={{ kind: 'invalidUrl' }} />
      </PaperProvider>,
    );

  it('shows the bold headline above the detail line', () => {
    show();
    const headline = StyleSheet.flatten(screen.getByText('رابط غير صالح').props.style);
    const detail = StyleSheet.flatten(screen.getByText('يبدو أن الرابط غير صحيح.').props.style);
    expect(headline).toMatchObject({ fontSize: 20, fontWeight: '700' });
    expect(detail).toMatchObject({ fontSize: 16 });
  });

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

  it('calls the retry action once per press', () => {
    const onRetry = jest.fn();
    show(onRetry);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(onRetry).toHaveBeenCalledTimes(3);
  });
});
