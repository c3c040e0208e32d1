import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argb, Constants, withOpacity } from './constants';

export interface AppTheme extends MD3Theme {
  /** Colours of progress indicators that set none of their own. */
  progress: { indicator: string; track: string };
  /** Elevated buttons: white foreground, and the overlay while pressed. */
  elevatedButton: { foreground: string; pressedOverlay: string };
}

/** The app's one theme: light, whatever the system's dark mode says. */
export const appTheme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: argb(0xff6200ee),
    onPrimary: argb(0xffffffff),
    secondary: argb(0xff03dac6),
    onSecondary: argb(0xff000000),
    error: argb(0xffb00020),
    onError: argb(0xffffffff),
    surface: argb(0xffffffff),
    onSurface: argb(0xff000000),
    background: argb(0xffffffff),
    onBackground: argb(0xff000000),
  },
  progress: { indicator: argb(Constants.primaryColor), track: argb(Constants.thirdColor) },
  elevatedButton: {
    foreground: argb(0xffffffff),
    pressedOverlay: argb(withOpacity(Constants.primaryColor, 0.2)),
  },
};

/**
 * Text of the app's right-to-left screens. Paper writes its texts left to right and aligned left
 * unless the platform reports a right-to-left locale; Android turns them by the layout's direction,
 * the browser needs it said on the text. "auto" aligns to the start of the line on both.
 */
export const rtlText: TextStyle = { writingDirection: 'rtl', textAlign: 'auto' };
