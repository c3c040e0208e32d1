import { act } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { openAndroidPage, postFromFrame } from '../testing/android_page';
import { androidEvents } from '../testing/android_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { firebaseFake } from '../testing/firebase_fake';
import { locationCases } from '../testing/page_location_cases';
import { renderHome } from '../testing/render_home';
import { muteWebViewCommands } from '../testing/web_view_commands';

// The delivery pin and the review sheet on the Android adapter (react-native-webview's own
// JavaScript), expo-location and expo-store-review on theirs.
jest.useFakeTimers();
beforeEach(() => {
  firebaseFake.reset();
  firebaseFake.withNativeDefaultApp();
  muteWebViewCommands();
});
afterEach(() => jest.restoreAllMocks());

const page = (url: string, loading = true) => ({ url, loading, canGoBack: true });
const settle = () => act(async () => void jest.runAllTimers());

/** A page start as the Java side makes it: the before-content script first, then the report. */
async function show(url: string) {
  const events = androidEvents();
  const shown = openAndroidPage(url);
  events.visited(page(url));
  events.finished(page(url, false));
  await settle();
  return shown;
}

locationCases({
  async setUp(url = `${config.storeHomeUrl}/delivery.html`) {
    const fakes = fakePorts();
    const { createWebView, location, storeReview } = defaultPorts;
    renderHome({ ...fakes, ports: { ...fakes.ports, createWebView, location, storeReview } });
    return show(url);
  },
  next: show,
  // From WebView 83 on, a frame's message carries the frame's own origin.
  postFromFrame: (frameUrl, data) => postFromFrame(new URL(frameUrl).origin, data),
  keysHanded: () =>
    jest
      .mocked(Commands.injectJavaScript)
      .mock.calls.flatMap(([, script]) => [...script.matchAll(/"kind":"key","key":"([0-9a-f]+)"/g)].map((m) => m[1]!)),
});
