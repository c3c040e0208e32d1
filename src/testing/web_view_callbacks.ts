import type { Decide, WebViewCallbacks } from '../platform/web_view_port';

/** Every callback a web view reports to, recorded; its navigations decided by `policy`. */
export function recordedCallbacks(policy: Decide): jest.Mocked<Required<WebViewCallbacks>> {
  return {
    onPageStarted: jest.fn(),
    onLoadRequested: jest.fn(),
    onPageFinished: jest.fn(),
    onReceivedError: jest.fn(),
    decideNavigation: jest.fn(policy),
    onOutsideNavigation: jest.fn(),
    onPageScrolled: jest.fn(),
    onFileDownload: jest.fn(),
  };
}
