import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web flips start and end (insets, margins, paddings) only below an element with
// a dir attribute; the direction style alone turns the text and rows but not those.
const DirView = View as ComponentType<ViewProps & { dir?: 'rtl' | 'ltr' }>;

/** A view whose content is laid out right to left. */
export function RtlView({ style, ...props }: ViewProps) {
  return <DirView {...props} dir="rtl" style={[styles.rtl, style]} />;
}

const styles = StyleSheet.create({ rtl: { direction: 'rtl' } });

/**
 * Content style of a Paper button with an icon inside a right-to-left view. The browser keeps
 * Paper's left and right margins as written, which push an icon placed on the right out of the
 * button; Paper's reversed row puts the icon on the right with margins made for it.
 */
export const rtlIconButtonContent = { flexDirection: 'row-reverse', direction: 'ltr' } as const;
