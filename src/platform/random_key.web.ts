import type * as Native from './random_key.native';

// The browser's own secure generator.
export const randomKey: typeof Native.randomKey = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
