/*
 * Checks that on iOS the store screen leaves the keyboard, back presses and the saving of cookies
 * to the system. Each test renders the screen over fake ports, swaps in just the default ports it
 * is about, sends the events that could set them off, and then looks for what must be absent: a
 * margin, a listener, a dialog or a native call. Listener counts and the mocked native cookie
 * module outlive a single render, so tests take a baseline or clear them first.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { defaultPorts } from './default_ports';
import { appStateChanges } from '../testing/android_app_state';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';
import { strings } from '../ui/strings';

// The screen with iOS's own ports for what WKWebView and the system do themselves; React Native's
// AppState on its own JavaScript (its native module sends "appStateDidChange" on iOS as on Android).
jest.unmock('react-native/Libraries/AppState/AppState');
// Jest hoists this call above the imports, so the factory loads its helper itself; an imported
// name would not be set yet.
jest.mock('react-native/Libraries/AppState/NativeAppState', () => jest.requireActual('../testing/android_app_state').nativeAppState());

/**
 * Taken from the mocked native module, beneath the cookie library's own JavaScript.
 */
const { flush } = jest.requireMock<{ default: { flush: jest.Mock<Promise<void>, []> } }>(
  '../../node_modules/@preeternal/react-native-cookie-manager/lib/module/NativeCookieManager.js',
).default;
afterEach(() => jest.restoreAllMocks());

// The keyboard as RCTKeyboardObserver reports it: "will" and "did" events with its frame.
const keyboardEvent = (height: number) => ({
  endCoordinates: { height, screenX: 0, width: 412, screenY: 900 - height },
  startCoordinates: { height, screenX: 0, width: 412, screenY: 900 },
  duration: 250,
  easing: 'keyboard',
  isEventFromThisApp: true,
});

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Nearest parent first, up to the root; the node itself is left out.
 */
const ancestors = (node: Node) => {
  const found: Node[] = [];
  for (let n = node.parent; n; n = n.parent) found.push(n);
  return found;
};
/**
 * A view without a style or a margin counts as 0, so a single raised view above the web view is
 * enough to fail the check.
 */
const bottomMargins = () =>
  ancestors(screen.getByTestId('web-view')).map((n) => StyleSheet.flatten(n.props.style)?.marginBottom ?? 0);

describe('store screen and the keyboard on iOS', () => {
  it('leaves the keyboard to WKWebView: no padding, no listener', () => {
    // Counted before the render, since other code may already listen: the test asks for no change,
    // not for zero.
    const listening = ['keyboardWillShow', 'keyboardDidShow'].map((type) => DeviceEventEmitter.listenerCount(type));
    const fakes = fakePorts();
    const { webView } = renderHome({ ...fakes, ports: { ...fakes.ports, keyboard: defaultPorts.keyboard } });
    act(() => webView.load());
    act(() => {
      // A height of 336 puts the keyboard's top edge at 900 - 336 = 564.
      DeviceEventEmitter.emit('keyboardWillShow', keyboardEvent(336));
      DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(336));
    });
    expect(bottomMargins().every((margin) => margin === 0)).toBe(true);
    expect(['keyboardWillShow', 'keyboardDidShow'].map((type) => DeviceEventEmitter.listenerCount(type))).toEqual(listening);
  });
});

describe('what has no Android button on iOS', () => {
  it('takes no back presses, so no exit dialog ever asks', () => {
    // The spy has to be in place before the render, or a subscription made while mounting would be
    // missed.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const fakes = fakePorts();
    renderHome({ ...fakes, ports: { ...fakes.ports, backButton: defaultPorts.backButton, appCloser: defaultPorts.appCloser } });
    act(() => fakes.webView.load());
    expect(added).not.toHaveBeenCalled();
    expect(screen.queryByText(strings.exitTitle)).toBeNull();
  });

  it('leaves the session’s cookies to WKWebView’s own store when the app goes to the background', () => {
    // The mock is shared by the whole file, so calls made before this test must not count.
    flush.mockClear();
    const fakes = fakePorts();
    renderHome({ ...fakes, ports: { ...fakes.ports, appActivity: defaultPorts.appActivity, cookieStore: defaultPorts.cookieStore } });
    // Both ways, so that a flush on leaving or on coming back would be seen.
    act(() => {
      appStateChanges.paused();
      appStateChanges.resumed();
    });
    expect(flush).not.toHaveBeenCalled();
  });
});
