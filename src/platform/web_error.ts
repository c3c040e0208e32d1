export type WebErrorKind = 'hostNotFound' | 'cannotConnect' | 'timedOut' | 'invalidUrl' | 'sslHandshakeFailed' | 'other';

/** One load error as the store screen receives it. */
export interface WebError {
  kind: WebErrorKind;
}

const KNOWN: Record<number, WebErrorKind> = {
  [-2]: 'hostNotFound', // ERROR_HOST_LOOKUP
  [-6]: 'cannotConnect', // ERROR_CONNECT
  [-8]: 'timedOut', // ERROR_TIMEOUT
  [-12]: 'invalidUrl', // ERROR_BAD_URL
  [-11]: 'sslHandshakeFailed', // ERROR_FAILED_SSL_HANDSHAKE
};

/**
 * Maps an Android WebView error report to the screen's error, or null to drop the report.
 * Certificate failures arrive with SslError's primary code (0 to 5) and an "SSL error" description.
 */
export function webErrorFromAndroid(code: number, description?: string): WebError | null {
  if (Number.isInteger(code) && code >= 0 && code <= 5 && description?.startsWith('SSL error')) {
    return { kind: 'sslHandshakeFailed' };
  }
  if (!Number.isInteger(code) || code < -16 || code > -1) return null;
  return { kind: KNOWN[code] ?? 'other' };
}
