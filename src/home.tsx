import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type Dispatch, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from './config';
import { CustomErrorWidget } from './custom_error_widget';
import { MainProgress, TopProgress } from './custom_progress_indicator';
import { ExitDialog, ExitQuestion } from './exit_dialog';
import { type HomeEvent, homeReducer, homeView, initialHomeFields } from './home_state';
import { classifyLink } from './link_policy';
import type { Ports, WebViewPort } from './platform/ports';
import { usePorts } from './platform/ports_context';
import { RtlView } from './platform/rtl_view';
import { SnackBarHost, type SnackBarHostHandle } from './snack_bar_host';
import { strings } from './strings';
import { useAppTheme } from './theme';

/**
 * The store screen's long-lived part: the web view and the actions around it. What the screen
 * shows lives in its reducer; this object lives as long as the screen and is made once.
 */
export class _HomeState {
  readonly _controller: WebViewPort;
  private _mounted = true;
  /** The screen's own snack-bar host, while it is mounted. */
  private _messengerKey: SnackBarHostHandle | null = null;
  readonly _exitDialog = new ExitQuestion();
  private _removeBackListener: (() => void) | null = null;

  constructor(
    private readonly ports: Ports,
    private readonly setState: Dispatch<HomeEvent>,
  ) {
    this._controller = this._initializeWebView();
  }

  /** Set-up: makes the web view, registers its callbacks and requests the home page. */
  private _initializeWebView(): WebViewPort {
    const home = new URL(config.storeHomeUrl);
    const controller = this.ports.createWebView();
    void controller.setJavaScriptEnabled(true);
    void controller.setSupportZoom(true);
    controller.setCallbacks({
      onPageStarted: () => this.setState({ type: 'pageStarted' }),
      onPageFinished: () => this.setState({ type: 'pageFinished' }),
      onReceivedError: (error) => this.setState({ type: 'receivedError', error }),
      decideNavigation: (url) => {
        const kind = classifyLink(url, home);
        if (kind === 'inside') return 'allow';
        if (kind === 'outside') {
          const address = new URL(url);
          // The hand-off starts once the web view has its answer.
          setTimeout(() => void this._openExternally(address), 0);
        }
        return 'deny';
      },
    });
    void controller.loadUrl(home.href);
    this._initFilePicker();
    return controller;
  }

  /**
   * File inputs need nothing from the screen: the web view's own chooser opens the system
   * document picker, for one file or several, and hands the chosen files to the page.
   */
  private _initFilePicker() {}

  mount() {
    this._mounted = true;
    this._removeBackListener = this.ports.backButton.subscribe(this._onBack);
  }

  unmount() {
    this._mounted = false;
    this._removeBackListener?.();
    this._removeBackListener = null;
  }

  /** Every back press is ours: the screen never leaves by itself. */
  private readonly _onBack = () => {
    // Paper's dialog takes back presses while it shows; one that comes before it does closes it too.
    if (this._exitDialog.isOpen) this._exitDialog.close(undefined);
    // A failed history query ends the run with nothing shown.
    else void this._handlePop().catch(() => {});
  };

  /** Back through the web history; at its start, closes the app on a clear yes. */
  async _handlePop() {
    if (await this._controller.canGoBack()) {
      void this._controller.goBack();
      return;
    }
    if (!this._mounted) return;
    const answer = await this._exitDialog.ask();
    if (answer === true && this._mounted) void this.ports.appCloser.closeApp();
  }

  setMessenger(host: SnackBarHostHandle | null) {
    this._messengerKey = host;
  }

  /** Hands a link to an outside app; says so in a snack bar when none takes it. */
  async _openExternally(address: URL) {
    try {
      await this.ports.launcher.openExternally(address.href);
    } catch {
      if (!this._mounted) return;
      const host = this._messengerKey;
      if (!host) return;
      host.show(strings.cannotOpenLink, address.href);
    }
  }

  async shareUrl() {
    const url = await this._controller.getUrl();
    if (!url) return;
    const outcome = await this.ports.shareSheet.share(new URL(url).href);
    if (outcome === 'copied' && this._mounted) this._messengerKey?.show(strings.linkCopied);
  }

  onRefresh() {
    this.setState({ type: 'refresh' });
    void this._controller.reload();
  }
}

/** The store screen: the web view of the store, with the views and actions around it. */
export function Home() {
  const ports = usePorts();
  const [fields, dispatch] = useReducer(homeReducer, initialHomeFields);
  const [state] = useState(() => new _HomeState(ports, dispatch));
  const { brand } = useAppTheme();

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const view = homeView(fields);
  const WebViewView = state._controller.View;

  return (
    <RtlView style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.body}>
          {view === 'laterLoad' && <TopProgress />}
          <View style={styles.body}>
            {/* The web view stays mounted: the status views only cover it. */}
            <WebViewView />
            {view === 'error' && (
              <View style={styles.cover}>
                <CustomErrorWidget onRetry={() => state.onRefresh()} error={fields._lastError} />
              </View>
            )}
          </View>
          {view === 'fullScreenLoad' && (
            <View style={styles.cover}>
              <MainProgress />
            </View>
          )}
        </View>
        {!fields._isFirstLoad && (
          <FAB
            style={[styles.share, { backgroundColor: brand.primary }]}
            color="white"
            accessibilityLabel={strings.share}
            icon={shareIcon}
            // Sharing fails silently.
            onPress={() => void state.shareUrl().catch(() => {})}
          />
        )}
      </SafeAreaView>
      <SnackBarHost ref={(host) => state.setMessenger(host)} />
      <ExitDialog question={state._exitDialog} />
    </RtlView>
  );
}

// One function for every build: Paper cross-fades the icon whenever it gets a new one.
const shareIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="share" size={size} color={color} />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'white' },
  share: { position: 'absolute', end: 16, bottom: 16 + 70 },
});
