import type { ComponentType } from 'react';
import { Text, type TextProps, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';

// The browser's platform never reports right to left (react-native-web's I18nManager), so what
// Android does by itself is said here.
type Dir = { dir?: 'rtl' | 'ltr' };
const DirView = View as ComponentType<ViewProps & Dir>;
const DirText = Text as ComponentType<TextProps & Dir>;

/**
 * The screen's root view, right to left for all below it. react-native-web flips start and end (insets, margins, paddings) only
 * below an element with a dir attribute; the screen's own portal host keeps its dialogs below it.
 */
export function ScreenRoot({ children, ...props }: ViewProps) {
  return (
    <DirView {...props} dir="rtl">
      <Portal.Host>{children}</Portal.Host>
    </DirView>
  );
}

/**
 * Style of a text written right to left and aligned right. Paper writes its texts left to right and
 * aligned left unless the platform reports right to left.
 */
export const rightToLeftText = { writingDirection: 'rtl', textAlign: 'right' } as const;

/**
 * Content style of a Paper button with an icon ahead of its label. The browser keeps Paper's left
 * and right margins as written, which push an icon placed on the right out of the button; Paper's
 * reversed row puts the icon on the right with margins made for it.
 */
export const iconAheadContent = { flexDirection: 'row-reverse', direction: 'ltr' } as const;

/** Paper's indeterminate bar runs from the left unless the platform reports right to left: mirrored. */
export const barFromStart = { transform: [{ scaleX: -1 }] } as const;

/** A left-to-right run (an address) inside a right-to-left text, isolated by its dir attribute. */
export function LtrRun({ children }: { children: string }) {
  return <DirText dir="ltr">{children}</DirText>;
}
