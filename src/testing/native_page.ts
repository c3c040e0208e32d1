import { openAndroidPage } from './android_page';
import { androidEvents } from './android_web_view_events';
import type { NativePage } from './scripted_page';

/** A store page that the web view on the test's platform starts to show (the iOS file chooses iOS's). */
export function startNativePage(url: string, options: { html?: string } = {}): NativePage {
  androidEvents().visited({ url, loading: true, canGoBack: false });
  return openAndroidPage(url, options);
}
