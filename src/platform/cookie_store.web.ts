import type { CookieStore } from './ports';

/** The browser keeps its cookies itself. */
export const cookieStore: CookieStore = {
  async flush() {},
};
