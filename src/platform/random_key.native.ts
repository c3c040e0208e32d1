import { getRandomBytes } from 'expo-crypto';

/** 32 bytes of the platform's secure random generator, as 64 hex digits. */
export function randomKey(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
