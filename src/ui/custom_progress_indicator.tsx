import { Image, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { config } from '../config';
import { barFromStart } from '../platform/display/right_to_left';
import { useAppTheme } from './theme';

/** An indeterminate linear indicator; without colours of its own it takes the theme's. */
function LinearProgress({ color, trackColor, height }: { color?: string; trackColor?: string; height?: number }) {
  const { progress } = useAppTheme();
  return (
    <ProgressBar
      indeterminate
      color={color ?? progress.indicator}
      style={[{ backgroundColor: trackColor ?? progress.track }, height != null && { height }, barFromStart]}
    />
  );
}

/** The full-screen first-load view: the app's name, a progress bar and the logo. */
export function MainProgress() {
  const { brand } = useAppTheme();
  return (
    <View style={styles.column} testID="main-progress">
      <Text style={[styles.title, { color: brand.secondary }]}>{config.appName}</Text>
      <View style={styles.gap} />
      <View style={styles.bar}>
        <LinearProgress />
      </View>
      <View style={styles.gap} />
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={config.appName}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The thin bar over later loads. */
export function TopProgress() {
  const { brand, palette } = useAppTheme();
  return (
    <View testID="top-progress">
      <LinearProgress color={brand.primary} trackColor={palette.grey200} height={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 30, fontWeight: '700', textAlign: 'center' },
  gap: { height: 5 },
  bar: { alignSelf: 'stretch', marginHorizontal: 10 },
  logo: { width: 150, height: 150 },
});
