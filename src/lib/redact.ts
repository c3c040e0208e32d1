// What the app's log may carry. Pages, errors and native messages put addresses and keys into
// their texts; each text passes here before it is written anywhere.

const HIDDEN = '[hidden]';

// An address with a scheme: `https://…`, `intent://…`, `mailto:…`, `tel:…` …, up to a space or a quote.
const ADDRESS = /\b([a-z][a-z0-9+.-]{1,30}):(\/\/)?([^\s"'`<>()[\]{}]*)/gi;
// What Firebase, the app and the store's pages make as secrets: runs of letters, digits, `-` and
// `_` (tap tokens and bridge keys in hex, messaging tokens, API keys `AIza…`, a page's one-time
// codes) long enough to be one, with letters and digits mixed. Words and plain numbers stay.
const TOKEN = /[A-Za-z0-9_-]{12,}/g;
const IS_SECRET = (run: string) => /[0-9]/.test(run) && /[A-Za-z]/.test(run);
// A messaging registration token: the install's id, a colon, and the token proper (`…:APA91b…`).
const MESSAGING_TOKEN = /[A-Za-z0-9_-]+:APA91[A-Za-z0-9_-]+/g;
// A query string or fragment left without its address (`?token=…`, `#access_token=…`).
const LOOSE_QUERY = /[?#][^\s"'`<>]*=[^\s"'`<>]*/g;
// Key-value pairs a page or native message may spell out: `token: …`, `key=…`.
const SECRET_FIELD = /\b(token|key|secret|password|nonce|auth|authorization|cookie|session)(["']?\s*[:=]\s*["']?)[^\s"',;}&]+/gi;

/** The address with its query string and fragment dropped (and any user name or password). */
function addressWithoutQuery(scheme: string, slashes: string | undefined, rest: string): string {
  const end = rest.search(/[?#]/);
  const kept = end < 0 ? rest : rest.slice(0, end);
  const withoutUser = slashes ? kept.replace(/^[^/@]*@/, '') : kept;
  // mailto:, tel:, sms: carry the person's address or number itself; data: and javascript: their content.
  const personal = !slashes && /^(mailto|tel|sms|smsto|mms|geo|data|javascript)$/i.test(scheme);
  return `${scheme}:${slashes ?? ''}${personal ? HIDDEN : withoutUser}${end < 0 ? '' : '?…'}`;
}

/** The text without query strings, fragments, tokens, keys and personal addresses; the rest as it was. */
export function redact(text: string): string {
  return text
    .replace(ADDRESS, (whole, scheme: string, slashes: string | undefined, rest: string) =>
      // A stack frame's `at f (file:line:col)` or a time `12:30` are no addresses.
      !slashes && !/^(mailto|tel|sms|smsto|mms|geo|intent|market|data|blob|javascript)$/i.test(scheme)
        ? whole
        : addressWithoutQuery(scheme, slashes, rest),
    )
    .replace(MESSAGING_TOKEN, HIDDEN)
    .replace(LOOSE_QUERY, '?…')
    .replace(SECRET_FIELD, (_, name: string, separator: string) => `${name}${separator}${HIDDEN}`)
    .replace(TOKEN, (run) => (IS_SECRET(run) ? HIDDEN : run));
}

/** The most a log line keeps of a text. */
const MAX_CHARS = 1000;

/** Anything thrown, as a text for the log: redacted and cut to a bounded length. */
export function describeThrown(thrown: unknown): string {
  let text: string;
  if (thrown instanceof Error) text = `${thrown.name}: ${thrown.message}`;
  else if (typeof thrown === 'string') text = thrown;
  else {
    try {
      text = JSON.stringify(thrown) ?? String(thrown);
    } catch {
      text = Object.prototype.toString.call(thrown);
    }
  }
  return redact(text).slice(0, MAX_CHARS);
}

/**
 * Anything thrown, as an Error fit for a crash report: its name where it was caught, its message
 * and stack redacted. The stack's frames (functions, files, lines) stay readable.
 */
export function redactedError(where: string, thrown: unknown): Error {
  const error = new Error(describeThrown(thrown));
  error.name = redact(where);
  const stack = thrown instanceof Error && typeof thrown.stack === 'string' ? thrown.stack : undefined;
  error.stack = stack === undefined ? `${error.name}: ${error.message}` : redact(stack);
  return error;
}

/** A caught error as one line of the log: where it was caught, and what it says. */
export const errorLine = (where: string, thrown: unknown): string => `${redact(where)}: ${describeThrown(thrown)}`;
