import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../config';
import { brand } from '../testing/brand_colors';
import { MainProgress, TopProgress } from './custom_progress_indicator';
import { appTheme } from './theme';

const show = (view: React.ReactElement) => render(<PaperProvider theme={appTheme}>{view}</PaperProvider>);

/** The bar's track and fill colours, and the track's height, once it has been laid out. */
function bar(testID: string) {
  const progress = within(screen.getByTestId(testID)).getByRole('progressbar');
  fireEvent(progress, 'layout', { nativeEvent: { layout: { width: 300, height: 4 } } });
  const fill = within(progress).getByTestId('progress-bar-fill');
  // The first host view inside the indicator is its track.
  const [trackView] = progress.findAll((node: { type: unknown }) => typeof node.type === 'string' && node !== progress);
  const track = StyleSheet.flatten(trackView?.props.style);
  return { track: track.backgroundColor, height: track.height, fill: StyleSheet.flatten(fill.props.style).backgroundColor };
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
    expect(bar('main-progress')).toEqual({ track: brand.third, fill: brand.primary, height: 4 });
    const logo = screen.getByRole('image', { name: config.appName });
    expect(StyleSheet.flatten(logo.props.style)).toEqual({ width: 150, height: 150 });
  });

  it('draws the thin bar 3 high on a grey 200 track', () => {
    show(<TopProgress />);
    expect(bar('top-progress')).toEqual({ track: 'rgba(238, 238, 238, 1)', fill: brand.primary, height: 3 });
  });
});
