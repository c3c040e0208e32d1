import { MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { config } from '../config';
import { argb, grey200, neutral, red500, withOpacity } from './constants';

export interface AppTheme extends MD3Theme {
  /** The store's colours (config.colors), as React Native takes them. */
  brand: { primary: string; secondary: string; third: string };
  /** The Material palette shades the app uses beside them. */
  palette: { grey200: string; red: string };
  /** Colours of progress indicators that set none of their own. */
  progress: { indicator: string; track: string };
  /** Elevated buttons: white foreground, and the overlay while pressed. */
  elevatedButton: { foreground: string; pressedOverlay: string };
}

const { primary, secondary, third } = config.colors;

/** Material's baseline roles, which Paper's own parts (a focused field, a switch) take. */
const scheme = { primary: 0xff6200ee, secondary: 0xff03dac6 } as const;

/** The app's one theme: light, whatever the system's dark mode says. */
export const appTheme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    // The scheme's own roles; the app's parts take the store's colours from `brand` below.
    primary: argb(scheme.primary),
    onPrimary: argb(neutral.white),
    secondary: argb(scheme.secondary),
    onSecondary: argb(neutral.black),
    error: argb(neutral.error),
    onError: argb(neutral.white),
    surface: argb(neutral.white),
    onSurface: argb(neutral.black),
    background: argb(neutral.white),
    onBackground: argb(neutral.black),
  },
  brand: { primary: argb(primary), secondary: argb(secondary), third: argb(third) },
  palette: { grey200: argb(grey200), red: argb(red500) },
  progress: { indicator: argb(primary), track: argb(third) },
  elevatedButton: {
    foreground: argb(neutral.white),
    pressedOverlay: argb(withOpacity(primary, 0.2)),
  },
};

/** The app theme of the nearest Paper provider. */
export const useAppTheme = () => useTheme<AppTheme>();
