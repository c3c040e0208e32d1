import type { startNativePage as Shared } from './native_page';
import { openIosPage } from './ios_page';
import { iosEvents } from './ios_web_view_events';

export const startNativePage: typeof Shared = (url, options = {}) => {
  iosEvents().request(url, { navigationType: 'other' });
  return openIosPage(url, options);
};
