import type { CookieStore } from './ports';

// WKWebView's default website data store is persistent and writes its cookies out itself.
export const cookieStore: CookieStore = {
  async flush() {},
};
