// The readers of text that Android's Intent.parseUri calls, as Java and Android write them: each
// takes what they take and throws an IntentSyntaxError wherever they throw.

/** Android's URISyntaxException, or any other exception parseUri lets out. */
export class IntentSyntaxError extends Error {}

export const fail = (why: string): never => {
  throw new IntentSyntaxError(why);
};

/** Java's String.substring: out of range is an error, never a swap or a clamp. */
export function substring(s: string, begin: number, end = s.length): string {
  if (begin < 0 || end > s.length || begin > end) fail('illegal Intent URI format');
  return s.slice(begin, end);
}

const HEX = /^[0-9a-fA-F]$/;

/**
 * android.net.Uri.decode: percent escapes read as UTF-8, "+" kept, and a malformed escape turned
 * into U+FFFD instead of an error (with the quirks of UriCodec: the digits it looked at are used
 * up, a byte of what was read so far still goes in, and a cut-off escape ends the text).
 */
export function uriDecode(s: string): string {
  if (!s.includes('%')) return s;
  const decoder = new TextDecoder('utf-8');
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length === 0) return;
    out += decoder.decode(new Uint8Array(bytes));
    bytes = [];
  };
  let i = 0;
  while (i < s.length) {
    const c = s[i++]!;
    if (c !== '%') {
      flush();
      out += c;
      continue;
    }
    let value = 0;
    for (let j = 0; j < 2; j++) {
      if (i >= s.length) {
        flush();
        return `${out}\ufffd`;
      }
      const digit = s[i++]!;
      if (!HEX.test(digit)) {
        flush();
        out += '\ufffd';
        break;
      }
      value = (value * 16 + parseInt(digit, 16)) & 0xff;
    }
    bytes.push(value);
  }
  flush();
  return out;
}

const DECIMAL_DIGIT = /\p{Nd}/u;

/** Java's Character.digit: any Unicode decimal digit, Latin letters (also full width) above 9. */
function javaDigit(ch: string, radix: number): number {
  const code = ch.codePointAt(0)!;
  let value = -1;
  if (ch >= '0' && ch <= '9') value = code - 0x30;
  else if (ch >= 'a' && ch <= 'z') value = code - 0x61 + 10;
  else if (ch >= 'A' && ch <= 'Z') value = code - 0x41 + 10;
  else if (code >= 0xff21 && code <= 0xff3a) value = code - 0xff21 + 10;
  else if (code >= 0xff41 && code <= 0xff5a) value = code - 0xff41 + 10;
  else if (DECIMAL_DIGIT.test(ch)) {
    // Unicode keeps each script's digits as one run from 0 to 9.
    value = 0;
    for (let back = code - 1; DECIMAL_DIGIT.test(String.fromCodePoint(back)); back--) value++;
    value %= 10;
  }
  return value < radix ? value : -1;
}

/** Java's Integer/Long/Byte/Short.parseX(s, radix), within [min, max]. */
export function parseJavaInteger(s: string, radix: number, min: bigint, max: bigint): bigint {
  const chars = Array.from(s);
  if (chars.length === 0) fail('Zero length string');
  let start = 0;
  let negative = false;
  if (chars[0] === '-' || chars[0] === '+') {
    negative = chars[0] === '-';
    start = 1;
    if (chars.length === 1) fail(`For input string: "${s}"`);
  }
  let value = 0n;
  for (const ch of chars.slice(start)) {
    const digit = javaDigit(ch, radix);
    if (digit < 0) fail(`For input string: "${s}"`);
    value = value * BigInt(radix) + BigInt(digit);
    if (value > max + 1n) fail(`For input string: "${s}"`);
  }
  const signed = negative ? -value : value;
  if (signed < min || signed > max) fail(`Value out of range: "${s}"`);
  return signed;
}

export const INT_MIN = -(2n ** 31n);
export const INT_MAX = 2n ** 31n - 1n;
export const LONG_MIN = -(2n ** 63n);
export const LONG_MAX = 2n ** 63n - 1n;

/** Java's Integer.decode: a sign, then "0x", "0X" or "#" for hex, a leading 0 for octal. */
export function integerDecode(nm: string): number {
  if (nm === '') fail('Zero length string');
  let index = 0;
  let negative = false;
  if (nm[0] === '-' || nm[0] === '+') {
    negative = nm[0] === '-';
    index = 1;
  }
  let radix = 10;
  if (nm.startsWith('0x', index) || nm.startsWith('0X', index)) {
    index += 2;
    radix = 16;
  } else if (nm.startsWith('#', index)) {
    index += 1;
    radix = 16;
  } else if (nm.startsWith('0', index) && nm.length > 1 + index) {
    index += 1;
    radix = 8;
  }
  if (nm.startsWith('-', index) || nm.startsWith('+', index)) fail('Sign character in wrong position');
  const rest = nm.slice(index);
  return Number(parseJavaInteger(negative ? `-${rest}` : rest, radix, INT_MIN, INT_MAX));
}

// Java's Double.parseDouble and Float.parseFloat: the text trimmed of controls and spaces.
const FLOAT_DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?[fFdD]?)$/;
const FLOAT_HEX = /^[+-]?0[xX](?:[0-9a-fA-F]+\.?|[0-9a-fA-F]*\.[0-9a-fA-F]+)[pP][+-]?\d+[fFdD]?$/;

function javaTrim(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && s.charCodeAt(start) <= 0x20) start++;
  while (end > start && s.charCodeAt(end - 1) <= 0x20) end--;
  return s.slice(start, end);
}

export function parseJavaFloat(text: string, single: boolean): number {
  const s = javaTrim(text);
  if (s === '') fail('empty String');
  if (FLOAT_HEX.test(s)) return parseHexFloat(s, single);
  if (!FLOAT_DECIMAL.test(s)) fail(`For input string: "${text}"`);
  const n = Number(s.replace(/[fFdD]$/, ''));
  return single ? Math.fround(n) : n;
}

function parseHexFloat(s: string, single: boolean): number {
  const match = /^([+-]?)0[xX]([0-9a-fA-F]*)\.?([0-9a-fA-F]*)[pP]([+-]?\d+)/.exec(s)!;
  const [, sign, whole, fraction, exponent] = match as unknown as [string, string, string, string, string];
  let mantissa = 0;
  for (const digit of whole + fraction) mantissa = mantissa * 16 + parseInt(digit, 16);
  const n = mantissa * 2 ** (Number(exponent) - 4 * fraction.length);
  const value = sign === '-' ? -n : n;
  return single ? Math.fround(value) : value;
}

