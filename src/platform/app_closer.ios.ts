import type { AppCloser } from './ports';

// An iOS app never closes itself; with no back button nothing asks it to.
export const appCloser: AppCloser = {
  async closeApp() {},
};
