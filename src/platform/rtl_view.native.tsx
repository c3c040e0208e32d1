import { StyleSheet, View, type ViewProps } from 'react-native';

/** A view whose content is laid out right to left. */
export function RtlView({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.rtl, style]} />;
}

const styles = StyleSheet.create({ rtl: { direction: 'rtl' } });
