import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type Dispatch, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from './config';
import { argb, Constants } from './constants';
import { CustomErrorWidget } from './custom_error_widget';
import { MainProgress, TopProgress } from './custom_progress_indicator';
import { type HomeEvent, homeReducer, homeView, initialHomeFields } from './home_state';
import { classifyLink } from './link_policy';
import type { Ports, WebViewPort } from './platform/ports';
import { usePorts } from './platform/ports_context';
import { SnackBarHost, type SnackBarHostHandle } from './snack_bar_host';

type MountedRef = { readonly current: boolean };
type HostRef = { readonly current: SnackBarHostHandle | null };

/** Hands a link to an outside app; says so in a snack bar when none takes it. */
async function _openExternally(address: URL, ports: Ports, mounted: MountedRef, _messengerKey: HostRef) {
  try {
    await ports.launcher.openExternally(address.href);
  } catch {
    if (!mounted.current) return;
    const host = _messengerKey.current;
    if (!host) return;
    host.show(`لا تستطيع فتح الرابط: ${address.href}`);
  }
}

/** Set-up: makes the web view, registers its callbacks and requests the home page. */
function _initializeWebView(
  ports: Ports,
  dispatch: Dispatch<HomeEvent>,
  mounted: MountedRef,
  _messengerKey: HostRef,
): WebViewPort {
  const home = new URL(config.storeHomeUrl);
  const controller = ports.createWebView();
  void controller.setJavaScriptEnabled(true);
  void controller.setSupportZoom(true);
  controller.setCallbacks({
    onPageStarted: () => dispatch({ type: 'pageStarted' }),
    onPageFinished: () => dispatch({ type: 'pageFinished' }),
    onReceivedError: (error) => dispatch({ type: 'receivedError', error }),
    decideNavigation: (url) => {
      const kind = classifyLink(url, home);
      if (kind === 'inside') return 'allow';
      if (kind === 'outside') {
        const address = new URL(url);
        // The hand-off starts once the web view has its answer.
        setTimeout(() => void _openExternally(address, ports, mounted, _messengerKey), 0);
      }
      return 'deny';
    },
  });
  void controller.loadUrl(home.href);
  return controller;
}

/** The store screen: the web view of the store, with the views and actions around it. */
export function Home() {
  const ports = usePorts();
  const [fields, dispatch] = useReducer(homeReducer, initialHomeFields);
  const mounted = useRef(true);
  const _messengerKey = useRef<SnackBarHostHandle>(null);
  const [_controller] = useState(() => _initializeWebView(ports, dispatch, mounted, _messengerKey));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareUrl = async () => {
    const url = await _controller.getUrl();
    if (!url) return;
    await ports.shareSheet.share(new URL(url).href);
  };

  const onRefresh = () => {
    dispatch({ type: 'refresh' });
    void _controller.reload();
  };

  const view = homeView(fields);
  const WebViewView = _controller.View;

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.body}>
          {view === 'laterLoad' && <TopProgress />}
          <View style={styles.body}>
            {/* The web view stays mounted: the status views only cover it. */}
            <WebViewView />
            {view === 'error' && (
              <View style={styles.cover}>
                <CustomErrorWidget onRetry={onRefresh} error={fields._lastError} />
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
            style={styles.share}
            color="white"
            accessibilityLabel="مشاركة"
            icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
            onPress={() => void shareUrl().catch(() => {})}
          />
        )}
      </SafeAreaView>
      <SnackBarHost ref={_messengerKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, direction: 'rtl', backgroundColor: 'white' },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'white' },
  share: { position: 'absolute', end: 16, bottom: 16 + 70, backgroundColor: argb(Constants.primaryColor) },
});
