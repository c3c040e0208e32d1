import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { createListeners } from '../lib/listeners';
import type { AndroidGuardEffect, AndroidGuardState } from './android_guard';
import type { GuardStep } from './guard_kit';
import { reportPage } from './page_effects';
import { joinScripts } from './page_scripts';
import { type Decide, noCallbacks, type PageChannel, type PageMessage, type WebViewCallbacks, type WebViewIdentity, type WebViewPort } from '../platform/web_view_port';

// The library declares WebView<P = undefined>, whose props are then never: name them (no extra ones).
type WebViewHandle = WebView<object>;

/** What the phone's web view element renders from; each platform adds its own. */
export interface NativeViewState {
  source: { uri: string } | null;
  /** Bumped to mount a new web view, and so leave the page it had. */
  generation: number;
  javaScriptEnabled: boolean;
  /** The page channel's scripts, as one. */
  pageScript: string | undefined;
  /** Pages get `window.ReactNativeWebView`: only when the channel takes messages. */
  messaging: boolean;
}

/** The guard's effects that both phones carry out alike. */
type SharedEffect = Exclude<AndroidGuardEffect, { type: 'answer' } | { type: 'settleSoon' }>;

/** The guard's events the shared part sends; every platform's guard takes them. */
type SharedEvent = { type: 'appNavigation' } | { type: 'openWindow'; url: string };

// Every address reaches our own policy; the library's list would hand some out by itself.
const everyOrigin = ['*'];

/** The element's events that each platform reads its own way; `onMessage` only while the channel takes messages. */
type ElementEvents = Required<Pick<WebViewProps, 'onShouldStartLoadWithRequest' | 'onLoadStart' | 'onLoad' | 'onError' | 'onMessage'>>;

/** What a platform's own effects may reach. */
interface EffectContext<E> {
  shared(effect: SharedEffect): void;
  run(event: E): unknown;
  handle(): WebViewHandle | null;
  callbacks(): WebViewCallbacks;
}

interface GuardStepper<G, E, F> {
  initial: G;
  step(guard: G, event: E | SharedEvent, decide: Decide): GuardStep<G, F>;
  /** The effects `SharedEffect` leaves out, and the platform's own; the rest go to `shared`. */
  perform(effect: F, context: EffectContext<E>): void;
}

/**
 * The state a phone's web view element renders from, its guard, and the port's calls both phones
 * answer alike. The element itself, and how its events become the guard's, are the platform's.
 */
export function createNativeWebView<S extends NativeViewState, G extends AndroidGuardState, E extends { type: string }, F>(
  initialState: S,
  guardStepper: GuardStepper<G, E, F>,
  identity?: WebViewIdentity,
) {
  let callbacks = noCallbacks;
  let channel: PageChannel = { scripts: [] };
  let handle: WebViewHandle | null = null;
  let guard = guardStepper.initial;
  let state = initialState;
  const changes = createListeners();

  const update = (change: Partial<S> | Partial<NativeViewState>) => {
    state = { ...state, ...change };
    changes.emit();
  };
  const snapshot = () => state;

  const navigate = (url: string) => {
    if (handle && state.source) {
      handle.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    } else {
      update({ source: { uri: url } });
    }
  };

  const shared = (effect: SharedEffect) => {
    switch (effect.type) {
      case 'pageStarted':
      case 'pageFinished':
      case 'error':
        return reportPage(callbacks, effect);
      case 'handOut': {
        const { url } = effect;
        setTimeout(() => callbacks.onOutsideNavigation(url), 0);
        return;
      }
      case 'stopLoading':
        return handle?.stopLoading();
      case 'goBack':
        return handle?.goBack();
      case 'remount':
        handle = null;
        return update({ generation: state.generation + 1, source: effect.url ? { uri: effect.url } : state.source });
      case 'load':
        return navigate(effect.url);
    }
  };

  const context: EffectContext<E> = {
    shared,
    run: (event) => run(event),
    handle: () => handle,
    callbacks: () => callbacks,
  };

  /** One event through the guard; its effects are carried out in order. */
  const run = (event: E | SharedEvent) => {
    const step = guardStepper.step(guard, event, (url, how) => callbacks.decideNavigation(url, how));
    guard = step.state;
    step.effects.forEach((effect) => guardStepper.perform(effect, context));
    return step.effects;
  };

  const appNavigation: SharedEvent = { type: 'appNavigation' };
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => run({ type: 'openWindow', url: nativeEvent.targetUrl });
  const setHandle = (ref: WebViewHandle | null) => {
    handle = ref;
  };

  const port: Omit<WebViewPort, 'View' | 'setSupportZoom' | 'setPageChannel'> = {
    async setJavaScriptEnabled(enabled) {
      update({ javaScriptEnabled: enabled });
    },
    setCallbacks(next) {
      callbacks = next;
    },
    injectJavaScript(script) {
      handle?.injectJavaScript(script);
    },
    async loadUrl(url) {
      run(appNavigation);
      navigate(url);
    },
    async reload() {
      run(appNavigation);
      handle?.reload();
    },
    async getUrl() {
      return guard.url;
    },
    async canGoBack() {
      return guard.canGoBack;
    },
    async goBack() {
      run(appNavigation);
      handle?.goBack();
    },
  };

  return {
    port,
    run,
    update,
    state: () => state,
    callbacks: () => callbacks,
    /**
     * The element, rendered once for the screen's life: every prop is fixed here, and what changes
     * (the page, its state) is the web view's own. Both phones' props, the platform's events, then
     * the platform's own props of the view state.
     */
    element(events: ElementEvents, own: (view: S) => WebViewProps) {
      const { onMessage, ...loads } = events;
      return memo(function NativeWebView() {
        const view = useSyncExternalStore(changes.add, snapshot);
        if (!view.source) return null;
        return (
          <WebView<object>
            key={view.generation}
            ref={setHandle}
            style={styles.web}
            source={view.source}
            originWhitelist={everyOrigin}
            javaScriptEnabled={view.javaScriptEnabled}
            applicationNameForUserAgent={identity?.applicationName}
            injectedJavaScriptBeforeContentLoaded={view.pageScript}
            onOpenWindow={onOpenWindow}
            // The library opens the page bridge exactly when it is given a message handler.
            onMessage={view.messaging ? onMessage : undefined}
            {...loads}
            {...own(view)}
          />
        );
      });
    },
    /** Opens the channel: its scripts (with those given first) run in each page. */
    setChannel(next: PageChannel, scripts: readonly string[] = next.scripts) {
      channel = next;
      update({ pageScript: scripts.length ? joinScripts(scripts) : undefined, messaging: !!next.onMessage });
    },
    deliver(message: PageMessage) {
      channel.onMessage?.(message);
    },
  };
}

const styles = StyleSheet.create({ web: { flex: 1 } });
