/*
 * Renders the two progress views under the app theme and compares what they draw with expected
 * colours and sizes. `painted` finds the bar inside a view, gives it a layout and lists its
 * coloured parts, so both tests check track and indicator with one comparison.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../config';
import { brand } from '../testing/brand_colors';
import { MainProgress, TopProgress } from './custom_progress_indicator';
import { appTheme } from './theme';

/**
 * The provider has to carry `appTheme`: the views read `brand`, `palette` and `progress`, which
 * Paper's default theme lacks.
 */
const show = (view: React.ReactElement) => render(<PaperProvider theme={appTheme}>{view}</PaperProvider>);

/**
 * What the bar paints once it has been laid out, back to front: each view with a colour, and its
 * height where it sets one.
 */
function painted(testID: string) {
  const progress = within(screen.getByTestId(testID)).getByRole('progressbar');
  // Paper draws the moving indicator only once it knows the bar's width, and no layout happens
  // under test; without this event only the track would be found.
  fireEvent(progress, 'layout', { nativeEvent: { layout: { width: 300, height: 4 } } });
  // Keeps host elements only, since a component and the host view it renders can carry the same
  // style and would count twice. Parents come before children, hence track first.
  return progress
    .findAll((node: { type: unknown }) => typeof node.type === 'string')
    .map((node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style) ?? {})
    .filter((style: ViewStyle) => style.backgroundColor !== undefined)
    .map(({ backgroundColor, height }: ViewStyle) => ({ color: backgroundColor, ...(height !== undefined && { height }) }));
}

describe('progress views', () => {
  it('shows the app name, a bar on the theme’s colours and the logo while the first page loads', () => {
    show(<MainProgress />);
    const title = screen.getByText(config.appName);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: brand.secondary,
      fontSize: 30,
      fontWeight: '700',
    });
    // The grey track, 4 high, with the moving indicator over it.
    expect(painted('main-progress')).toEqual([{ color: brand.third, height: 4 }, { color: brand.primary }]);
    const logo = screen.getByRole('image', { name: config.appName });
    expect(StyleSheet.flatten(logo.props.style)).toEqual({ width: 150, height: 150 });
  });

  it('draws the thin bar 3 high on a grey 200 track', () => {
    show(<TopProgress />);
    expect(painted('top-progress')).toEqual([{ color: 'rgba(238, 238, 238, 1)', height: 3 }, { color: brand.primary }]);
  });
});
