import { describeThrown, errorLine, redact, redactedError } from '../../lib/redact';
import type { Logger } from '../ports';
import { catchUncaught } from './uncaught';

const PREFIX = '[store app]';

/** The log in development builds and in the browser: the console, redacted as any log. */
export const consoleLogger: Logger = {
  log: (message) => console.info(PREFIX, redact(message)),
  recordError: (where, error) => console.warn(PREFIX, errorLine(where, error)),
  catchUncaught: () =>
    catchUncaught({
      onError(error, fatal) {
        const clean = redactedError(fatal ? 'fatal error' : 'uncaught error', error);
        console.error(PREFIX, `${clean.name}: ${clean.message}`);
        return clean;
      },
      onRejection: (reason) => console.warn(PREFIX, `unhandled rejection: ${describeThrown(reason)}`),
    }),
  setCollectionEnabled: async () => {},
};
