import type { AppCloser } from './ports';

// A page may close only a window that a script opened; any other leaves for an empty page.
export const appCloser: AppCloser = {
  async closeApp() {
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
};
