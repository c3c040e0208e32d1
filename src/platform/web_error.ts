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

// NSURLError codes (Foundation's NSURLError.h).
const KNOWN_ON_IOS: Record<number, WebErrorKind> = {
  [-1009]: 'hostNotFound', // NotConnectedToInternet
  [-1020]: 'hostNotFound', // DataNotAllowed: mobile data is off for the app
  [-1018]: 'hostNotFound', // InternationalRoamingOff
  [-1003]: 'hostNotFound', // CannotFindHost
  [-1006]: 'hostNotFound', // DNSLookupFailed
  [-1004]: 'cannotConnect', // CannotConnectToHost
  [-1005]: 'cannotConnect', // NetworkConnectionLost
  [-1001]: 'timedOut', // TimedOut
  [-1000]: 'invalidUrl', // BadURL
  [-1002]: 'invalidUrl', // UnsupportedURL
  [-1200]: 'sslHandshakeFailed', // SecureConnectionFailed
  [-1201]: 'sslHandshakeFailed', // ServerCertificateHasBadDate
  [-1202]: 'sslHandshakeFailed', // ServerCertificateUntrusted
  [-1203]: 'sslHandshakeFailed', // ServerCertificateHasUnknownRoot
  [-1204]: 'sslHandshakeFailed', // ServerCertificateNotYetValid
  [-1205]: 'sslHandshakeFailed', // ClientCertificateRejected
  [-1206]: 'sslHandshakeFailed', // ClientCertificateRequired
};

/**
 * Maps a WKWebView load error to the screen's error, or null to drop the report: a cancelled load
 * (NSURLErrorCancelled, or WebKit's frame load interrupted, which a redirect or a refused
 * navigation raises) is no error. Other domains' errors are worded as unknown ones.
 */
export function webErrorFromIos(domain: string, code: number): WebError | null {
  if (domain === 'NSURLErrorDomain') {
    if (code === -999) return null;
    return { kind: KNOWN_ON_IOS[code] ?? 'other' };
  }
  if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return null;
  return { kind: 'other' };
}
