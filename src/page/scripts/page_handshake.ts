// Shared by the page scripts that take a secret of the app. Run as the script starts.

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A number in base 36, by arithmetic and a string's own characters only. */
function base36(value: number): string {
  let text = '';
  let rest = value;
  do {
    const digit = rest % 36;
    text = (DIGITS[digit] ?? '') + text;
    rest = (rest - digit) / 36;
  } while (rest > 0);
  return text;
}

/** A nonce for this page script: 128 random bits, written as the app reads a nonce. */
export function makeNonce(): string {
  const words = crypto.getRandomValues(new Uint32Array(4));
  let nonce = '';
  for (let i = 0; i < 4; i++) nonce += base36(words[i] ?? 0) + '.';
  return nonce;
}

/**
 * Puts the script's receiver on `window`, a property no script can replace or delete. It takes
 * only what comes with `seal`, the page session's, which the app hands beside each message and
 * no page script can know.
 */
export function openReceiver(name: string, seal: string | undefined, take: (message: unknown) => void): void {
  Object.defineProperty(window, name, {
    value: function receive(message: unknown, sealed?: unknown) {
      if (sealed === seal) take(message);
    },
  });
}
