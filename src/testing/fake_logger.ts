import { errorLine, redact } from '../lib/redact';
import type { Logger } from '../platform/ports';

/** The log as the adapters write it (redacted, one line each), for the test to read. */
export class FakeLogger implements Logger {
  lines: string[] = [];
  collection: boolean | null = null;
  log(message: string) {
    this.lines.push(redact(message));
  }
  recordError(where: string, error: unknown) {
    this.lines.push(errorLine(where, error));
  }
  catchUncaught() {
    return () => {};
  }
  async setCollectionEnabled(enabled: boolean) {
    this.collection = enabled;
  }
}
