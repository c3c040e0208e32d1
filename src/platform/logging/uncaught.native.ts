// Errors nothing caught and rejections nothing handled, on the phones: React Native's global
// error handler, and Hermes' promise rejection tracker (which React Native switches on only in
// development builds).

export interface UncaughtTakers {
  /** Takes an uncaught error; returns what is handed on to the handler before (a redacted copy). */
  onError(error: unknown, fatal: boolean): Error;
  onRejection(reason: unknown): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, reason: unknown): void;
    onHandled(id: number): void;
  }): void;
}

/** Hands uncaught errors and unhandled rejections to `takers`, each error then to the handler before. Returns the remover. */
export function catchUncaught(takers: UncaughtTakers): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  const handler = (error: unknown, isFatal?: boolean) => previous(takers.onError(error, isFatal === true), isFatal);
  ErrorUtils.setGlobalHandler(handler);
  let removed = false;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker | null }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      if (!removed) takers.onRejection(reason);
    },
    // Handled after all, once it was reported: the report stands.
    onHandled: () => {},
  });
  return () => {
    removed = true;
    if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
  };
}
