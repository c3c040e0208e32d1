import { Text, View } from 'react-native';

// Android lays the whole app out right to left by itself: the app forces right to left at start-up
// (expo-localization's supportsRTL and forcesRTL), so the platform, and Paper with it, read
// I18nManager.isRTL as true from the first frame. Nothing here turns a view a second time: what
// the browser needs said is nothing on Android.

/** The screen's root view: a plain view. */
export const ScreenRoot = View;

/** Style of a text written right to left and aligned right: Paper's texts are already. */
export const rightToLeftText = undefined;

/** Content style of a button with an icon ahead of its label. */
export const iconAheadContent = undefined;

/** Style of a progress bar's track so that the bar grows from the start side. */
export const barFromStart = undefined;

/**
 * A left-to-right run (an address) inside a right-to-left text, set apart so that its neutral
 * characters (a trailing slash) stay in place. Android's nested texts carry no direction of their
 * own: the run is wrapped in the Unicode isolates LRI and PDI.
 */
export function LtrRun({ children }: { children: string }) {
  return <Text>{`\u2066${children}\u2069`}</Text>;
}
