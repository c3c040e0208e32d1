/*
 * Turns a web error into an Arabic headline and detail line and shows them, centred under an icon,
 * with a retry button. The wording is chosen from the error's `kind` alone, and the view keeps no
 * state: pressing the button just calls the `onRetry` it was given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb, Constants } from './constants';
import { ElevatedButton } from './elevated_button';
import { rtlIconButtonContent } from './platform/rtl_view';
import type { WebError } from './platform/web_error';
import { rtlText } from './theme';

const GENERIC: [string, string] = ['حصل خطأ', 'خطأ غير معروف'];

/** Headline (element 0) and detail line (element 1) for an error. */
export function errorMsg(error: WebError | null | undefined): [string, string] {
  // A null or undefined error gives undefined here, matches no case and ends in the generic
  // wording, as does a kind not listed.
  switch (error?.kind) {
    // These three kinds share one text that tells the user to check the connection, so a server
    // that times out reads the same as being offline.
    case 'hostNotFound':
    case 'cannotConnect':
    case 'timedOut':
      return ['لا يوجد اتصال بالإنترنت', 'تأكد من اتصالك بالشبكة، ثم اضغط إعادة المحاولة.'];
    case 'invalidUrl':
      return ['رابط غير صالح', 'يبدو أن الرابط غير صحيح.'];
    case 'sslHandshakeFailed':
      return ['خطأ في الاتصال الآمن (SSL)', 'لا يمكن إنشاء اتصال آمن بالخادم.'];
    default:
      return GENERIC;
  }
}

/**
 * Computed once when the module loads and shared by both icons and the button's label.
 */
const primary = argb(Constants.primaryColor);

/** The error view: icon, worded message and a retry button. */
export function CustomErrorWidget({ onRetry, error }: { onRetry: () => void; error: WebError | null }) {
  const [headline, detail] = errorMsg(error);
  return (
    <View style={styles.column} testID="error-view">
      <MaterialIcons name="error-outline" size={80} color={primary} />
      <View style={{ height: 20 }} />
      <Text style={[rtlText, styles.headline]}>{headline}</Text>
      <View style={{ height: 12 }} />
      <Text style={[rtlText, styles.detail]}>{detail}</Text>
      <View style={{ height: 20 }} />
      <ElevatedButton
        onPress={onRetry}
        textColor={primary}
        labelStyle={styles.retryLabel}
        contentStyle={rtlIconButtonContent}
        icon={({ size }) => <MaterialIcons name="refresh" size={size} color={primary} />}
      >
        إعادة المحاولة
      </ElevatedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  headline: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  detail: { fontSize: 16, textAlign: 'center' },
  retryLabel: { fontSize: 17 },
});
