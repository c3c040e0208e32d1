import { act } from '@testing-library/react-native';

import { openIosPage } from '../testing/ios_page';
import { baseEvent, fireIos, iosEvents, webKitView } from '../testing/ios_web_view_events';
import { locationCases } from '../testing/page_location_cases';

// The delivery pin and the review sheet on the iOS adapter (react-native-webview's own iOS
// JavaScript, events as RNCWebView.mm fills them in), expo-location and expo-store-review on theirs.
locationCases({
  // A main-frame load as WKWebView reports it: the request, the new document's scripts, its end.
  async show(url) {
    const events = iosEvents();
    events.request(url, { navigationType: 'other' });
    const shown = openIosPage(url);
    events.finished({ url, canGoBack: true });
    await act(async () => void jest.runAllTimers());
    return shown;
  },
  // WebKit's message handler is there in every frame; the message names the frame's own address.
  postFromFrame: (frameUrl, data) => act(() => fireIos('onMessage', { ...baseEvent(webKitView()), data, url: frameUrl })),
});
