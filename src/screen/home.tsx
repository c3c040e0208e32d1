import { type RefObject, useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { isStorePage } from '../links/address_kind';
import { isWebUrl, parseUrl } from '../lib/web_address';
import { CustomErrorWidget } from '../ui/custom_error_widget';
import { OtherSiteBar } from '../ui/other_site_bar';
import { MainProgress, TopProgress } from '../ui/custom_progress_indicator';
import { ExitDialog, type ExitDialogProps } from '../ui/exit_dialog';
import { useReloadRequests, useConnectivityEvents } from './hooks/use_auto_retry';
import { useBackAndExit } from './hooks/use_back_and_exit';
import { useCookieFlush } from './hooks/use_cookie_flush';
import { useKeyboardInset } from './hooks/use_keyboard_inset';
import { useOutsideHandOff } from './hooks/use_outside_hand_off';
import { usePageBridge } from './hooks/use_page_bridge';
import { useShare } from './hooks/use_share';
import { type HomeFields, homeReducer, homeView, initialHomeFields, pullEnabled } from './home_state';
import { usePullToRefreshChannel } from './hooks/pull_to_refresh';
import { useNavigator, usePageSeal, useStoreWebView } from './hooks/use_store_web_view';
import { Icon } from '../ui/icons';
import type { SoftKeyboard } from '../platform/ports';
import type { WebViewPort } from '../platform/web_view_port';
import { usePorts } from './ports_context';
import { PullToRefresh } from '../platform/display/pull_to_refresh';
import { ScreenRoot } from '../platform/display/right_to_left';
import { SnackBarHost, type SnackBarHostHandle } from '../ui/snack_bar_host';
import { strings } from '../ui/strings';
import { useAppTheme } from '../ui/theme';

/** Pages asked for from outside the page: a notification, an App Link. */
export interface PageRequests {
  /** Called once the screen's web view is ready; returns the remover. */
  subscribe(open: (address: string) => void): () => void;
}

/** The store screen's state: what it shows, and its actions. */
interface HomeState {
  fields: HomeFields;
  controller: WebViewPort;
  messengerKey: RefObject<SnackBarHostHandle | null>;
  exitDialog: ExitDialogProps;
  shareUrl(): Promise<void>;
  onRefresh(): void;
  /** A pull down at the top of the page: it reloads when the page agrees. */
  onPull(): void;
  /** An address put through the link policy as a link in the page would be. */
  openPage(address: string): void;
  keyboard: SoftKeyboard;
}

function useHomeState(): HomeState {
  const ports = usePorts();
  const [fields, setState] = useReducer(homeReducer, initialHomeFields);
  const pageOpener = useRef<(address: string) => void>(() => {});
  const { messengerKey, openExternally } = useOutsideHandOff(ports.launcher, pageOpener);
  const seal = usePageSeal();
  const navigator = useNavigator(seal);
  const pageBridge = usePageBridge(ports, messengerKey, navigator, seal);
  const pullChannel = usePullToRefreshChannel(setState);
  // A file the web view cannot show goes to the share sheet (Save to Files, another app); a failed share is logged.
  const shareDownload = useCallback(
    (address: string) => void ports.shareSheet.share(address).catch((error: unknown) => ports.logger.recordError('download share', error)),
    [ports.shareSheet, ports.logger],
  );
  const { controller, openPage } = useStoreWebView(
    ports.createWebView,
    navigator,
    setState,
    openExternally,
    [pageBridge, pullChannel],
    ports.signInTab,
    shareDownload,
    ports.logger,
  );
  useEffect(() => {
    pageOpener.current = openPage;
  }, [openPage]);
  const { exitDialog } = useBackAndExit(controller, ports.backButton, ports.appCloser, ports.logger);
  const shareUrl = useShare(controller, ports.shareSheet, messengerKey);
  useConnectivityEvents(ports.connectivity, ports.appActivity, setState);
  useReloadRequests(fields.reloadRequests, controller);
  const pullSwitchedOff = fields.pullSwitchedOff;
  useEffect(() => controller.setPullToRefreshEnabled?.(!pullSwitchedOff), [controller, pullSwitchedOff]);
  useCookieFlush(ports.appActivity, ports.cookieStore, ports.logger);
  const onPull = useCallback(() => setState({ type: 'pulled' }), []);
  const onRefresh = useCallback(() => {
    setState({ type: 'refresh' });
    void controller.reload();
  }, [controller]);
  return {
    fields,
    controller,
    messengerKey,
    exitDialog,
    shareUrl,
    onRefresh,
    onPull,
    openPage,
    keyboard: ports.keyboard,
  };
}

/**
 * Feeds pages asked for from outside into the screen's link policy. They wait while a full-screen
 * load is under way, so that a page asked for at a cold start lies above the home page.
 */
function usePageRequests(
  pageRequests: PageRequests | undefined,
  openPage: (address: string) => void,
  fullScreenLoad: boolean,
) {
  useEffect(
    () => (fullScreenLoad ? undefined : pageRequests?.subscribe(openPage)),
    [pageRequests, openPage, fullScreenLoad],
  );
}

const HOME = new URL(config.storeHomeUrl);

/** The web page shown when it is not the store's: its host, and whether it came over https. */
function otherSite(url: string | null): { host: string; secure: boolean } | null {
  if (url === null || isStorePage(url, HOME)) return null;
  const page = parseUrl(url);
  return page && isWebUrl(page) ? { host: page.host, secure: page.protocol === 'https:' } : null;
}

/**
 * The last page of the store the web view showed, and the way back to it: the bar over a page of
 * another site closes that site as a browser tab's close button would.
 */
function useBackToStore(controller: WebViewPort, pageUrl: string | null) {
  const lastStorePage = useRef(HOME.href);
  useEffect(() => {
    if (pageUrl !== null && isStorePage(pageUrl, HOME)) lastStorePage.current = pageUrl;
  }, [pageUrl]);
  return useCallback(() => void controller.loadUrl(lastStorePage.current), [controller]);
}

/** The store screen: the web view of the store, with the views and actions around it. */
export function Home({ pageRequests }: { pageRequests?: PageRequests }) {
  const state = useHomeState();
  const { fields, shareUrl, messengerKey } = state;
  const { brand } = useAppTheme();
  const keyboard = useKeyboardInset(state.keyboard, useSafeAreaInsets().bottom);
  usePageRequests(pageRequests, state.openPage, fields.isFirstLoad);
  // A failed share shows nothing; it is logged.
  const { logger } = usePorts();
  const share = useCallback(() => void shareUrl().catch((error: unknown) => logger.recordError('share', error)), [shareUrl, logger]);
  const backToStore = useBackToStore(state.controller, fields.pageUrl);

  const view = homeView(fields);
  const WebViewView = state.controller.View;
  const site = view === 'fullScreenLoad' ? null : otherSite(fields.pageUrl);

  return (
    <ScreenRoot style={styles.screen} onLayout={keyboard.onLayout}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        {/* Ends at the keyboard's top while it shows, and the share button with it. */}
        <View style={[styles.body, { marginBottom: keyboard.inset }]}>
          {site && <OtherSiteBar host={site.host} secure={site.secure} onClose={backToStore} />}
          <View style={styles.body}>
            {view === 'laterLoad' && <TopProgress />}
            <View style={styles.body}>
              {/* The web view stays mounted: the status views only cover it. */}
              <PullToRefresh enabled={pullEnabled(fields)} onRefresh={state.onPull} color={brand.primary}>
                <WebViewView />
              </PullToRefresh>
              {view === 'error' && (
                <View style={styles.cover}>
                  <CustomErrorWidget onRetry={state.onRefresh} error={fields.lastError} />
                </View>
              )}
            </View>
            {view === 'fullScreenLoad' && (
              <View style={styles.cover}>
                <MainProgress />
              </View>
            )}
          </View>
          {/* A page of another site is not the store's to share. */}
          {!fields.isFirstLoad && !site && (
            <FAB
              style={[styles.share, { backgroundColor: brand.primary }]}
              color="white"
              accessibilityLabel={strings.share}
              icon={shareIcon}
              onPress={share}
            />
          )}
        </View>
      </SafeAreaView>
      <SnackBarHost ref={messengerKey} />
      <ExitDialog {...state.exitDialog} />
    </ScreenRoot>
  );
}

// One function for every build: Paper cross-fades the icon whenever it gets a new one.
const shareIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="share" size={size} color={color} />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'white' },
  share: { position: 'absolute', end: 16, bottom: 16 + 70 },
});
