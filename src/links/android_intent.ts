// `intent:` addresses read as Android's Intent.parseUri(uri, Intent.URI_INTENT_SCHEME) reads them,
// rule for rule: the same scan of the fragment, the same decoding, and a refusal of the whole
// address wherever Android throws.

import {
  fail,
  INT_MAX,
  INT_MIN,
  integerDecode,
  LONG_MAX,
  LONG_MIN,
  parseJavaFloat,
  parseJavaInteger,
  substring,
  uriDecode,
} from './java_text';

type IntentExtra =
  | { type: 'string'; value: string }
  | { type: 'boolean'; value: boolean }
  | { type: 'byte' | 'short' | 'int' | 'long'; value: bigint }
  | { type: 'char'; value: string }
  | { type: 'double' | 'float'; value: number };

export interface AndroidIntent {
  action: string | null;
  categories: string[];
  /** The data address as Android keeps it (no normalisation): `scheme:rest`, or a relative one. */
  data: string | null;
  type: string | null;
  packageName: string | null;
  component: { packageName: string; className: string } | null;
  flags: number;
  extras: Map<string, IntentExtra>;
  /** The intent a `SEL;` item starts, kept only when the main intent names no package. */
  selector: AndroidIntent | null;
}

const ACTION_VIEW = 'android.intent.action.VIEW';

/** The URI-permission grants, which an address may never set. */
const IMMUTABLE_FLAGS = 0x01 | 0x02 | 0x40 | 0x80;

const newIntent = (action: string | null): AndroidIntent => ({
  action,
  categories: [],
  data: null,
  type: null,
  packageName: null,
  component: null,
  flags: 0,
  extras: new Map(),
  selector: null,
});

/** Rect.unflattenFromString: null unless four ASCII integers apart by single spaces. */
function checkSourceBounds(value: string) {
  const match = /^(-?[0-9]+) (-?[0-9]+) (-?[0-9]+) (-?[0-9]+)$/.exec(value);
  if (match) for (const n of match.slice(1)) parseJavaInteger(n!, 10, INT_MIN, INT_MAX);
}

/** ComponentName.unflattenFromString: "package/class", a class starting with "." within the package. */
function unflattenComponent(value: string): AndroidIntent['component'] {
  const sep = value.indexOf('/');
  if (sep < 0 || sep + 1 >= value.length) return null;
  const packageName = value.slice(0, sep);
  const className = value.slice(sep + 1);
  return { packageName, className: className.startsWith('.') ? packageName + className : className };
}

function typedExtra(kind: string, value: string): IntentExtra {
  switch (kind) {
    case 'S':
      return { type: 'string', value };
    case 'B':
      return { type: 'boolean', value: value.toLowerCase() === 'true' };
    case 'b':
      return { type: 'byte', value: parseJavaInteger(value, 10, -128n, 127n) };
    case 'c':
      if (value === '') fail('illegal Intent URI format');
      return { type: 'char', value: value[0]! };
    case 'd':
      return { type: 'double', value: parseJavaFloat(value, false) };
    case 'f':
      return { type: 'float', value: parseJavaFloat(value, true) };
    case 'i':
      return { type: 'int', value: parseJavaInteger(value, 10, INT_MIN, INT_MAX) };
    case 'l':
      return { type: 'long', value: parseJavaInteger(value, 10, LONG_MIN, LONG_MAX) };
    case 's':
      return { type: 'short', value: parseJavaInteger(value, 10, -32768n, 32767n) };
    default:
      return fail('unknown EXTRA type');
  }
}

const PREFIX = 'intent:';
const MARKER = '#Intent;';

/**
 * Reads an `intent:` address; throws IntentSyntaxError where Android refuses it. An address that
 * does not begin with "intent:" (exactly, as Android compares) is no business of this parser.
 * The time taken grows with the address's length, no faster: each item is looked at once. An
 * extra without "=" takes its name up to the next "=", across the items after it, as Android's;
 * once such names together would copy more than the address's length (a copy of the rest of the
 * address for each of many such items), the address is refused.
 */
export function parseIntentUri(uri: string): AndroidIntent {
  if (!uri.startsWith(PREFIX)) fail('not an intent: address');
  const hash = uri.lastIndexOf('#');
  // No fragment: a plain view of the address itself.
  if (hash === -1) return { ...newIntent(ACTION_VIEW), data: uri };
  if (!uri.startsWith(MARKER, hash)) return parseOldFormat(uri, hash);

  const base = newIntent(ACTION_VIEW);
  let intent = base;
  let inSelector = false;
  let scheme: string | null = null;
  let data = uri.slice(0, hash);
  let i = hash + MARKER.length;
  // The first "=" at or after the item's start, found once for all the items before it.
  let nextEq = uri.indexOf('=', i);
  /** What names that run on past their items have copied so far. */
  let spanned = 0;

  while (i >= 0 && !uri.startsWith('end', i)) {
    if (nextEq !== -1 && nextEq < i) nextEq = uri.indexOf('=', i);
    const eq = nextEq === -1 ? i - 1 : nextEq;
    const semi = uri.indexOf(';', i);
    const value = eq < semi ? uriDecode(substring(uri, eq + 1, semi)) : '';

    if (uri.startsWith('action=', i)) intent.action = value;
    else if (uri.startsWith('category=', i)) intent.categories.push(value);
    else if (uri.startsWith('type=', i)) intent.type = value;
    else if (uri.startsWith('identifier=', i)) {
      // Kept by Android, of no use here.
    } else if (uri.startsWith('launchFlags=', i)) intent.flags = integerDecode(value) & ~IMMUTABLE_FLAGS;
    else if (uri.startsWith('package=', i)) intent.packageName = value;
    else if (uri.startsWith('component=', i)) intent.component = unflattenComponent(value);
    else if (uri.startsWith('scheme=', i)) {
      if (inSelector) intent.data = `${value}:`;
      else scheme = value;
    } else if (uri.startsWith('sourceBounds=', i)) checkSourceBounds(value);
    else if (semi === i + 3 && uri.startsWith('SEL', i)) {
      intent = newIntent(null);
      inSelector = true;
    } else {
      if (semi !== -1 && eq > semi) {
        spanned += eq - i;
        if (spanned > uri.length) fail('EXTRA names run on past the address');
      }
      const key = uriDecode(substring(uri, i + 2, eq));
      const kind = uri.startsWith('.', i + 1) ? uri[i]! : '';
      intent.extras.set(key, typedExtra(kind, value));
    }
    // Past the last item the scan starts over at 0, where "intent:" is no item: Android throws.
    if (semi + 1 <= i) fail('illegal Intent URI format');
    i = semi + 1;
  }

  if (inSelector && base.packageName === null) base.selector = intent;
  data = data.slice(PREFIX.length);
  if (scheme !== null) data = `${scheme}:${data}`;
  if (data.length > 0) base.data = data;
  return base;
}

/**
 * The format before "#Intent;": action(…)categories(…)type(…)launchFlags(…)component(…)extras(…),
 * each optional, in this order. A section without its ")" throws, or (categories, component)
 * sends the scan back to the start, where no section matches.
 */
function parseOldFormat(uri: string, hash: number): AndroidIntent {
  let i = hash + 1;
  let fragment = false;
  let action: string | null = null;
  if (uri.startsWith('action(', i)) {
    fragment = true;
    i += 7;
    const j = uri.indexOf(')', i);
    action = substring(uri, i, j);
    i = j + 1;
  }
  const intent = newIntent(action);
  if (uri.startsWith('categories(', i)) {
    fragment = true;
    i += 11;
    const j = uri.indexOf(')', i);
    while (i < j) {
      let sep = uri.indexOf('!', i);
      if (sep < 0 || sep > j) sep = j;
      if (i < sep) intent.categories.push(uri.slice(i, sep));
      i = sep + 1;
    }
    i = j + 1;
  }
  if (uri.startsWith('type(', i)) {
    fragment = true;
    i += 5;
    const j = uri.indexOf(')', i);
    intent.type = substring(uri, i, j);
    i = j + 1;
  }
  if (uri.startsWith('launchFlags(', i)) {
    fragment = true;
    i += 12;
    const j = uri.indexOf(')', i);
    intent.flags = integerDecode(substring(uri, i, j)) & ~IMMUTABLE_FLAGS;
    i = j + 1;
  }
  if (uri.startsWith('component(', i)) {
    fragment = true;
    i += 10;
    const j = uri.indexOf(')', i);
    const sep = uri.indexOf('!', i);
    if (sep >= 0 && sep < j) {
      intent.component = { packageName: uri.slice(i, sep), className: uri.slice(sep + 1, j) };
    }
    i = j + 1;
  }
  if (uri.startsWith('extras(', i)) {
    fragment = true;
    i += 7;
    const close = uri.indexOf(')', i);
    if (close === -1) fail("EXTRA missing trailing ')'");
    while (i < close) {
      const eq = uri.indexOf('=', i);
      if (eq <= i + 1 || i >= close) fail("EXTRA missing '='");
      const kind = uri[i]!;
      const key = uri.slice(i + 1, eq);
      i = eq + 1;
      let j = uri.indexOf('!', i);
      if (j === -1 || j >= close) j = close;
      if (i >= j) fail("EXTRA missing '!'");
      const raw = uri.slice(i, j);
      i = j;
      if (!'SBbcdfils'.includes(kind)) fail('EXTRA has unknown type');
      intent.extras.set(key, typedExtra(kind, kind === 'S' || kind === 'c' ? uriDecode(raw) : raw));
      if (uri[i] === ')') break;
      if (uri[i] !== '!') fail("EXTRA missing '!'");
      i++;
    }
  }
  intent.data = fragment ? uri.slice(0, hash) : uri;
  intent.action ??= ACTION_VIEW;
  return intent;
}
