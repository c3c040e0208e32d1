import type { FirebaseCore } from './ports';

// The browser target has no Firebase.
export const firebaseCore: FirebaseCore = {
  hasDefaultApp: () => false,
  async initializeDefaultApp() {},
};
