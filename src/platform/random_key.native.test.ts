import { randomKey } from './random_key.native';
import { randomKey as browserKey } from './random_key.web';

describe('keys', () => {
  it.each([
    ['Android', randomKey],
    ['the browser', browserKey],
  ])('on %s: 64 hex digits, a new one each time', (_, key) => {
    const keys = Array.from({ length: 50 }, key);
    expect(keys.every((k) => /^[0-9a-f]{64}$/.test(k))).toBe(true);
    expect(new Set(keys).size).toBe(50);
  });
});
