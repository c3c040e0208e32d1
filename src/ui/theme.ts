import { MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { argb, Constants, grey200, red500, withOpacity } from './constants';

export interface AppTheme extends MD3Theme {
  /** The brand colours, from `Constants`, and the palette shades the app uses beside them. */
  brand: { primary: string; secondary: string; third: string; grey200: string; red: string };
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
  brand: {
    primary: argb(Constants.primaryColor),
    secondary: argb(Constants.secondaryColor),
    third: argb(Constants.thirdColor),
    grey200: argb(grey200),
    red: argb(red500),
  },
  progress: { indicator: argb(Constants.primaryColor), track: argb(Constants.thirdColor) },
  elevatedButton: {
    foreground: argb(0xffffffff),
    pressedOverlay: argb(withOpacity(Constants.primaryColor, 0.2)),
  },
};

/** The app theme of the nearest Paper provider. */
export const useAppTheme = () => useTheme<AppTheme>();
