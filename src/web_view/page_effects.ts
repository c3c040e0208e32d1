import type { WebViewCallbacks } from '../platform/web_view_port';
import type { WebError } from '../platform/web_error';

/** What every web view tells the screen about its page, whatever guard sent it. */
export type PageEffect =
  | { type: 'pageStarted'; url: string }
  | { type: 'pageFinished'; url: string }
  | { type: 'error'; error: WebError };

export function reportPage(callbacks: WebViewCallbacks, report: PageEffect): void {
  switch (report.type) {
    case 'pageStarted':
      return callbacks.onPageStarted(report.url);
    case 'pageFinished':
      return callbacks.onPageFinished(report.url);
    case 'error':
      return callbacks.onReceivedError(report.error);
  }
}
