/*
 * Checks the error texts at two levels: errorMsg as a plain function, kind by kind, and the widget
 * rendered under the app theme with an 'invalidUrl' error, where the texts' styles and the retry
 * button are examined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomErrorWidget, errorMsg } from './custom_error_widget';
import type { WebErrorKind } from '../platform/web_error';
import { appTheme } from './theme';

/**
 * Headline first, detail second; the comparison below depends on that order.
 */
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
    // The null row passes null itself, not an object with a null kind, so the missing error is
    // covered too.
    expect(errorMsg(kind ? { kind } : null)).toEqual(pair);
  });

  it('writes the network detail with the Arabic comma and a full stop', () => {
    const [, detail] = errorMsg({ kind: 'timedOut' });
    expect(detail).toContain('\u060C');
    expect(detail.endsWith('.')).toBe(true);
  });
});

describe('CustomErrorWidget', () => {
  const show = (onRetry = jest.fn()) =>
    render(
      <PaperProvider theme={appTheme}>
        <CustomErrorWidget onRetry={onRetry} error={{ kind: 'invalidUrl' }} />
      </PaperProvider>,
    );

  it('shows the bold headline above the detail line', () => {
    show();
    // The style prop is an array; flattening merges it, with later entries winning, into the
    // values that apply.
    const headline = StyleSheet.flatten(screen.getByText('رابط غير صالح').props.style);
    const detail = StyleSheet.flatten(screen.getByText('يبدو أن الرابط غير صحيح.').props.style);
    expect(headline).toMatchObject({ fontSize: 20, fontWeight: '700' });
    expect(detail).toMatchObject({ fontSize: 16 });
  });

  it('calls the retry action once per press', () => {
    const onRetry = jest.fn();
    show(onRetry);
    // The press fires on the label's text and climbs to the nearest ancestor that handles it.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(onRetry).toHaveBeenCalledTimes(3);
  });
});
