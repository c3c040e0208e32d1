import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import { redact, redactedError } from '../../lib/redact';
import type { Logger } from '../ports';
import { catchUncaught } from './uncaught';

/**
 * Writes to Crashlytics. Every call throws while there is no default Firebase app, and some reject
 * when the native side fails: the log is the last place an error can go, so these go nowhere.
 */
function quietly(write: () => unknown): void {
  try {
    void Promise.resolve(write()).catch(() => {});
  } catch {
    // No Firebase app in this run: there is nowhere to write.
  }
}

/**
 * The log of a release: breadcrumbs (Crashlytics' log, sent with the next report) and non-fatal
 * reports; fatal JavaScript errors Crashlytics' own handler records, native crashes its SDK.
 * Crashlytics drops it all while collection is off.
 */
export const crashlyticsLogger: Logger = {
  log: (message) => quietly(() => log(getCrashlytics(), redact(message))),
  recordError(where, error) {
    const clean = redactedError(where, error);
    quietly(() => recordError(getCrashlytics(), clean, clean.name));
  },
  catchUncaught() {
    // Crashlytics puts its handler in place when its module is first made. Made first, that handler
    // is the one before ours, and records the redacted copy that ours hands on (with its stack,
    // marked fatal), then hands it on to React Native's.
    quietly(() => getCrashlytics());
    return catchUncaught({
      onError(error, fatal) {
        const clean = redactedError(fatal ? 'fatal error' : 'uncaught error', error);
        quietly(() => log(getCrashlytics(), `${clean.name}: ${clean.message}`));
        return clean;
      },
      onRejection(reason) {
        const clean = redactedError('unhandled rejection', reason);
        quietly(() => recordError(getCrashlytics(), clean, clean.name));
      },
    });
  },
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};
