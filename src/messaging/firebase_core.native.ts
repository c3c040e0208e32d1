import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './messaging_ports';

const DEFAULT_APP = '[DEFAULT]';

export const firebaseCore: FirebaseCore = {
  hasDefaultApp: () => getApps().some((app) => app.name === DEFAULT_APP),
  async initializeDefaultApp(options) {
    // react-native-firebase refuses options without a database address; the app uses no database.
    await initializeApp({ ...options, databaseURL: '' });
  },
};
