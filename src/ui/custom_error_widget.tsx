import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ElevatedButton } from './elevated_button';
import { Icon } from './icons';
import { iconAheadContent, rightToLeftText } from '../platform/display/right_to_left';
import { loadErrors, type WebError } from '../platform/web_error';
import { strings } from './strings';
import { useAppTheme } from './theme';

/** Headline (element 0) and detail line (element 1) for an error. */
export function errorMsg(error: WebError | null | undefined): readonly [string, string] {
  return strings.errors[loadErrors[error?.kind ?? 'other'].text];
}

/** The error view: icon, worded message and a retry button. */
export function CustomErrorWidget({ onRetry, error }: { onRetry: () => void; error: WebError | null }) {
  const [headline, detail] = errorMsg(error);
  const primary = useAppTheme().brand.primary;
  return (
    <View style={styles.column} testID="error-view">
      <Icon name="error-outline" size={80} color={primary} />
      <View style={{ height: 20 }} />
      {/* Announced when the view appears. */}
      <Text style={[rightToLeftText, styles.headline]} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {headline}
      </Text>
      <View style={{ height: 12 }} />
      <Text style={[rightToLeftText, styles.detail]}>{detail}</Text>
      <View style={{ height: 20 }} />
      <ElevatedButton
        onPress={onRetry}
        textColor={primary}
        labelStyle={styles.retryLabel}
        contentStyle={iconAheadContent}
        icon={({ size }) => <Icon name="refresh" size={size} color={primary} testID="retry-icon" />}
      >
        {strings.retry}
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
