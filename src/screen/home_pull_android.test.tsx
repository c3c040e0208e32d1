import { act, screen } from '@testing-library/react-native';

import { config } from '../config';
import { renderHome } from '../testing/render_home';
import type { PullReport } from './home_state';

type SwipeRefresh = { props: { enabled: boolean; refreshing: boolean; onRefresh(): void } };
/** Android's swipe-to-refresh layout as React Native's RefreshControl renders it. */
const swipeRefresh = () => screen.UNSAFE_getByType('AndroidSwipeRefreshLayout' as never) as unknown as SwipeRefresh;

function renderPage() {
  const rendered = renderHome();
  const { webView } = rendered;
  act(() => webView.load());
  /** A report of the page's script, as it reaches the web view's page channel from the page's origin. */
  const report = (phase: PullReport['phase'], allowed: boolean) =>
    act(() => webView.channel?.onMessage?.({ data: JSON.stringify({ storeAppPull: phase, allowed }), url: new URL(config.storeHomeUrl).origin }));
  const scrolled = (atTop: boolean) => act(() => webView.callbacks?.onPageScrolled?.(atTop));
  /** The finger lets go of a pull that went far enough. */
  const pull = () => act(() => swipeRefresh().props.onRefresh());
  return { ...rendered, report, scrolled, pull };
}

describe('store screen, pull to refresh', () => {
  it('gives the page’s script to the web view and lets a pull start only where the page says it may', () => {
    const { webView, report, scrolled } = renderPage();
    expect(webView.channel?.scripts).toContainEqual(expect.stringContaining('store-app-pull-to-refresh'));
    expect(swipeRefresh().props.enabled).toBe(false);
    report('change', true);
    expect(swipeRefresh().props.enabled).toBe(true);
    scrolled(false);
    expect(swipeRefresh().props.enabled).toBe(false);
    scrolled(true);
    report('start', false);
    expect(swipeRefresh().props.enabled).toBe(false);
  });

  it('reloads under the thin bar, not the first-load view, when the page confirms the pull', () => {
    const { webView, report, pull } = renderPage();
    report('change', true);
    report('start', true);
    report('cancel', true);
    pull();
    expect(webView.reloads).toBe(1);
    expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-progress')).toBeNull();
    expect(swipeRefresh().props.refreshing).toBe(false);
    act(() => webView.load());
    expect(screen.queryByTestId('top-progress')).toBeNull();
  });

  it.each<[string, [PullReport['phase'], boolean][]]>([
    ['the page never saw the touch (a frame of another site)', [['change', true]]],
    ['the touch began on a scrolled area', [['change', true], ['start', false], ['cancel', false]]],
    ['the touch ended in the page', [['change', true], ['start', true], ['end', true]]],
  ])('does not reload when %s', (_, reports) => {
    const { webView, report, pull } = renderPage();
    for (const [phase, allowed] of reports) report(phase, allowed);
    pull();
    expect(webView.reloads).toBe(0);
    expect(screen.queryByTestId('top-progress')).toBeNull();
  });

  it('allows no pull over the first-load view or the error view', () => {
    const { webView } = renderHome();
    const pageAllows = () =>
      act(() => webView.channel?.onMessage?.({ data: JSON.stringify({ storeAppPull: 'change', allowed: true }), url: '' }));
    pageAllows();
    expect(swipeRefresh().props.enabled).toBe(false);
    act(() => webView.fail('hostNotFound'));
    pageAllows();
    expect(swipeRefresh().props.enabled).toBe(false);
  });
});
