import { describeThrown, errorLine, redact, redactedError } from './redact';

const TAP_TOKEN = 'a3f09c1e77b2d4c85e6f0a9b1c2d3e4f';
const BRIDGE_KEY = '9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a0';
const FCM_TOKEN = 'dXk3Zq9-RbO2:APA91bH7x_Kp0qLw3vT5yU8iO1pA2sD4fG6hJ9kL0zXcVbNm-QwErTyUiOp1234567890abcdefghij_KLMNOP';
const API_KEY = 'AIzaSyB1x2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q';

describe('redact', () => {
  it.each<[string, string, string]>([
    ['a query string', 'failed https://www.store.example/checkout?order=77&coupon=SUMMER#pay', 'failed https://www.store.example/checkout?…'],
    ['a user and password in an address', 'GET https://user:pass@www.store.example/a', 'GET https://www.store.example/a'],
    ['an intent address and its extras', 'no app for intent://scan/#Intent;scheme=zxing;S.code=12345;end', 'no app for intent://scan/?…'],
    ['an e-mail address', 'no app for mailto:someone@example.com?subject=order', 'no app for mailto:[hidden]?…'],
    ['a phone number', 'no app for tel:+966500000000', 'no app for tel:[hidden]'],
    ['a data address', 'cannot open data:text/html;base64,PGgxPkhpPC9oMT4=', 'cannot open data:[hidden]'],
    ['a query string without its address', 'redirected to ?session=abc&next=%2F', 'redirected to ?…'],
    ['a tap token', `{"storeAppTap":"${TAP_TOKEN}","kind":"tap"}`, '{"storeAppTap":"[hidden]","kind":"tap"}'],
    ['a bridge key', `deliver({"kind":"key","key":"${BRIDGE_KEY}"})`, 'deliver({"kind":"key","key":"[hidden]"})'],
    ['a messaging token', `token refresh ${FCM_TOKEN} failed`, 'token refresh [hidden] failed'],
    ['a Firebase API key', `Invalid API key ${API_KEY}.`, 'Invalid API key [hidden].'],
    ['a cookie in the clear', 'flush failed: session=s3cr3t-v4lue', 'flush failed: session=[hidden]'],
    ['a one-time code standing alone', 'reset code Rz7Kq2Wm9Xv4 refused', 'reset code [hidden] refused'],
  ])('hides %s', (_, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it.each([
    'Error: Network request failed',
    'TypeError: undefined is not a function',
    '    at show (index.android.bundle:1:23456)',
    '    at anonymous (https://www.store.example/app/index.js:12:3)',
    'start-up step initFcm: past its bound of 3000 ms',
    'the page https://www.store.example/products/shoes.html did not load',
  ])('keeps %j as it is', (text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('errors for the log', () => {
  it('are named where they were caught, their message and stack redacted, their frames kept', () => {
    const thrown = new Error(`share failed for https://www.store.example/p?ref=${TAP_TOKEN}`);
    thrown.stack = `Error: ${thrown.message}\n    at share (index.android.bundle:1:100)`;
    const error = redactedError('share', thrown);
    expect(error.name).toBe('share');
    expect(error.message).toBe('Error: share failed for https://www.store.example/p?…');
    expect(error.stack).toBe('Error: share failed for https://www.store.example/p?…\n    at share (index.android.bundle:1:100)');
  });

  it.each<[string, unknown, string]>([
    ['a text', 'offline', 'offline'],
    ['an object', { code: 'E_FLUSH', message: `key=${BRIDGE_KEY}` }, '{"code":"E_FLUSH","message":"key=[hidden]"}'],
    ['nothing', undefined, 'undefined'],
    ['an object that cannot be written', { toJSON: () => { throw new Error('no'); } }, '[object Object]'],
  ])('describe anything thrown: %s', (_, thrown, text) => {
    expect(describeThrown(thrown)).toBe(text);
  });

  it('are cut to a bounded length', () => {
    expect(errorLine('x', 'y'.repeat(5000)).length).toBeLessThan(1100);
  });
});
