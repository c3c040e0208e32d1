import { openIosPage } from './ios_page';
import { iosEvents } from './ios_web_view_events';
import type { NativePage } from './scripted_page';

export function startNativePage(url: string, options: { html?: string } = {}): NativePage {
  iosEvents().request(url, { navigationType: 'other' });
  return openIosPage(url, options);
}
