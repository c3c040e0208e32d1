import { StyleSheet, View, type ViewProps } from 'react-native';

/** A view whose content is laid out right to left. */
export function RtlView({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.rtl, style]} />;
}

const styles = StyleSheet.create({ rtl: { direction: 'rtl' } });

/**
 * Content style of a Paper button with an icon inside a right-to-left view. None is needed here:
 * React Native swaps left and right margins in right-to-left layout, so the icon stays ahead.
 */
export const rtlIconButtonContent = undefined;
