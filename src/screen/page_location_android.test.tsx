import { act } from '@testing-library/react-native';

import { openAndroidPage, postFromFrame } from '../testing/android_page';
import { androidEvents } from '../testing/android_web_view_events';
import { locationCases } from '../testing/page_location_cases';

// The delivery pin and the review sheet on the Android adapter (react-native-webview's own
// JavaScript), expo-location and expo-store-review on theirs.
const page = (url: string, loading = true) => ({ url, loading, canGoBack: true });

locationCases({
  // The Java side runs the before-content script as the page starts, then reports the start.
  async show(url) {
    const events = androidEvents();
    const shown = openAndroidPage(url);
    events.visited(page(url));
    events.finished(page(url, false));
    await act(async () => void jest.runAllTimers());
    return shown;
  },
  // From WebView 83 on, a frame's message carries the frame's own origin.
  postFromFrame: (frameUrl, data) => postFromFrame(new URL(frameUrl).origin, data),
});
