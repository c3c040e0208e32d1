import type { UncaughtTakers } from './uncaught.native';

/**
 * Errors nothing caught and rejections nothing handled, in the browser: the window's events. The
 * browser still reports each in its console itself.
 */
export function catchUncaught(takers: UncaughtTakers): () => void {
  const onError = (event: ErrorEvent) => void takers.onError(event.error ?? event.message, false);
  const onRejection = (event: PromiseRejectionEvent) => takers.onRejection(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
