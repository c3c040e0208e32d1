export type WebErrorKind = 'hostNotFound' | 'cannotConnect' | 'timedOut' | 'invalidUrl' | 'sslHandshakeFailed' | 'other';

/** One load error as the store screen receives it. */
export interface WebError {
  kind: WebErrorKind;
}

/** Which pair of error texts (`strings.errors`) the error view shows. */
type ErrorText = 'noInternet' | 'invalidUrl' | 'ssl' | 'generic';

interface LoadErrorRow {
  /** Android WebView's `WebViewClient.ERROR_*` codes. */
  android: readonly number[];
  /** Foundation's NSURLError codes (NSURLError.h). */
  ios: readonly number[];
  text: ErrorText;
  /** Whether a working connection may mend it, so that the screen loads again when the network comes back. */
  retriedOnReconnect: boolean;
}

/** Every kind of load error: the platforms' codes for it, its texts, and whether a new network retries it. */
export const loadErrors = {
  hostNotFound: {
    android: [-2], // ERROR_HOST_LOOKUP
    // NotConnectedToInternet, DataNotAllowed (mobile data is off for the app), InternationalRoamingOff,
    // CannotFindHost, DNSLookupFailed
    ios: [-1009, -1020, -1018, -1003, -1006],
    text: 'noInternet',
    retriedOnReconnect: true,
  },
  cannotConnect: {
    android: [-6], // ERROR_CONNECT
    ios: [-1004, -1005], // CannotConnectToHost, NetworkConnectionLost
    text: 'noInternet',
    retriedOnReconnect: true,
  },
  timedOut: {
    android: [-8], // ERROR_TIMEOUT
    ios: [-1001], // TimedOut
    text: 'noInternet',
    retriedOnReconnect: true,
  },
  invalidUrl: {
    android: [-12], // ERROR_BAD_URL
    ios: [-1000, -1002], // BadURL, UnsupportedURL
    text: 'invalidUrl',
    retriedOnReconnect: false,
  },
  sslHandshakeFailed: {
    android: [-11], // ERROR_FAILED_SSL_HANDSHAKE
    // SecureConnectionFailed, ServerCertificateHasBadDate, ServerCertificateUntrusted,
    // ServerCertificateHasUnknownRoot, ServerCertificateNotYetValid, ClientCertificateRejected,
    // ClientCertificateRequired
    ios: [-1200, -1201, -1202, -1203, -1204, -1205, -1206],
    text: 'ssl',
    retriedOnReconnect: false,
  },
  // Every other code of the platforms' ranges.
  other: { android: [], ios: [], text: 'generic', retriedOnReconnect: false },
} as const satisfies Record<WebErrorKind, LoadErrorRow>;

const kinds = Object.keys(loadErrors) as WebErrorKind[];
const byCode = (codes: (row: LoadErrorRow) => readonly number[]) =>
  new Map(kinds.flatMap((kind) => codes(loadErrors[kind]).map((code) => [code, kind] as const)));
const kindOfAndroidCode = byCode((row) => row.android);
const kindOfIosCode = byCode((row) => row.ios);

/**
 * Maps an Android WebView error report to the screen's error, or null to drop the report.
 * Certificate failures arrive with SslError's primary code (0 to 5) and an "SSL error" description.
 */
export function webErrorFromAndroid(code: number, description?: string): WebError | null {
  if (Number.isInteger(code) && code >= 0 && code <= 5 && description?.startsWith('SSL error')) {
    return { kind: 'sslHandshakeFailed' };
  }
  if (!Number.isInteger(code) || code < -16 || code > -1) return null;
  return { kind: kindOfAndroidCode.get(code) ?? 'other' };
}

/**
 * Maps a WKWebView load error to the screen's error, or null to drop the report: a cancelled load
 * (NSURLErrorCancelled, or WebKit's frame load interrupted, which a redirect or a refused
 * navigation raises) is no error. Other domains' errors are worded as unknown ones.
 */
export function webErrorFromIos(domain: string, code: number): WebError | null {
  if (domain === 'NSURLErrorDomain') {
    if (code === -999) return null;
    return { kind: kindOfIosCode.get(code) ?? 'other' };
  }
  if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return null;
  return { kind: 'other' };
}
