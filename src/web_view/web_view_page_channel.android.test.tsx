import { openAndroidPage } from '../testing/android_page';
import { setUp } from '../testing/android_web_view_harness';
import { pageChannelCases } from '../testing/page_channel_cases';
import { muteWebViewCommands } from '../testing/web_view_commands';

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

describe('Android web view: the page channel', () => {
  pageChannelCases({
    setUp(channel) {
      const { port, events } = setUp(channel);
      return {
        port,
        load(url, from = '') {
          events.visited({ url, loading: true, canGoBack: from !== '' });
          // The address the page's messages carry on WebViews before 83.
          return openAndroidPage(url, { messageUrl: url });
        },
      };
    },
  });
});
