import { act, screen } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { type HostEvent, hostEvent } from './host_event';

/**
 * react-native-webview's Android host element, driven as RNCWebViewClient.java drives it: every
 * event carries the fields of its createWebViewEvent (url, loading, title, canGoBack,
 * canGoForward), and navigation requests come through the messaging module with a lock id.
 */
export interface PageState {
  url: string;
  /** `!mLastLoadFailed && progress != 100` on the Java side. */
  loading: boolean;
  canGoBack: boolean;
}

const fields = (page: PageState) => ({ target: 1, title: '', canGoForward: false, ...page });

type HostEventProp =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingProgress'
  | 'onRenderProcessGone'
  | 'onOpenWindow';
type HostProps = Record<HostEventProp, (event: HostEvent<object>) => void> & {
  messagingModuleName: string;
  source: unknown;
};

export function nativeWebView() {
  return screen.UNSAFE_getByType('RNCWebView' as never) as unknown as { props: HostProps };
}

const fire = (prop: HostEventProp, nativeEvent: object) => act(() => nativeWebView().props[prop](hostEvent(nativeEvent)));

/** One web view's events; lock ids count up as the Java side's do. */
export function androidEvents() {
  let lockIds = 0;
  return {
    /** shouldOverrideUrlLoading: returns whether JavaScript let the load go on. */
    request(url: string, page: Omit<PageState, 'url'> = { loading: false, canGoBack: false }): boolean {
      const lockIdentifier = ++lockIds;
      const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: object): void;
      };
      const answer = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);
      answer.mockClear();
      act(() =>
        module.onShouldStartLoadWithRequest({
          nativeEvent: { ...fields({ ...page, url }), lockIdentifier },
          messagingModuleName: nativeWebView().props.messagingModuleName,
        }),
      );
      const call = answer.mock.calls.find(([, id]) => id === lockIdentifier);
      if (!call) throw new Error(`no answer for ${url}`);
      return call[0];
    },
    /** doUpdateVisitedHistory: a navigation committed (loading), or pushState and hash changes. */
    visited: (page: PageState) => fire('onLoadingStart', fields(page)),
    /** onPageFinished. */
    finished: (page: PageState) => fire('onLoadingFinish', fields(page)),
    /** onReceivedError: the library sends a finish first, then the error. */
    failed(page: Omit<PageState, 'loading'>, code: number, description = '') {
      fire('onLoadingFinish', fields({ ...page, loading: false }));
      fire('onLoadingError', { ...fields({ ...page, loading: false }), code, description });
    },
    /** The second half of `failed`, to look between the two. */
    error: (page: Omit<PageState, 'loading'>, code: number) =>
      fire('onLoadingError', { ...fields({ ...page, loading: false }), code, description: '' }),
    progress: (page: PageState, progress: number) => fire('onLoadingProgress', { ...fields(page), progress }),
    renderProcessGone: (page: PageState) => fire('onRenderProcessGone', { ...fields(page), didCrash: true }),
    openWindow: (targetUrl: string) => fire('onOpenWindow', { targetUrl }),
  };
}
