import { act } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { fakePorts } from '../testing/fake_ports';
import { firebaseFake } from '../testing/firebase_fake';
import { openIosPage } from '../testing/ios_page';
import { baseEvent, fireIos, iosEvents, webKitView } from '../testing/ios_web_view_events';
import { locationCases } from '../testing/page_location_cases';
import { renderHome } from '../testing/render_home';
import { muteWebViewCommands } from '../testing/web_view_commands';

// The delivery pin and the review sheet on the iOS adapter (react-native-webview's own iOS
// JavaScript, events as RNCWebView.mm fills them in), expo-location and expo-store-review on theirs.
jest.useFakeTimers();
beforeEach(() => {
  firebaseFake.reset();
  firebaseFake.withNativeDefaultApp();
  muteWebViewCommands();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => void jest.runAllTimers());

/** A main-frame load as WKWebView reports it: the request, the new document's scripts, its end. */
async function show(url: string) {
  const events = iosEvents();
  events.request(url, { navigationType: 'other' });
  const shown = openIosPage(url);
  events.finished({ url, canGoBack: true });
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
  // WebKit's message handler is there in every frame; the message names the frame's own address.
  postFromFrame: (frameUrl, data) => act(() => fireIos('onMessage', { ...baseEvent(webKitView()), data, url: frameUrl })),
  keysHanded: () =>
    jest
      .mocked(Commands.injectJavaScript)
      .mock.calls.flatMap(([, script]) => [...script.matchAll(/"kind":"key","key":"([0-9a-f]+)"/g)].map((m) => m[1]!)),
});
