import { webErrorFromAndroid } from './web_error';

describe('webErrorFromAndroid', () => {
  it.each<[number, string | undefined, string]>([
    [-2, undefined, 'hostNotFound'],
    [-6, undefined, 'cannotConnect'],
    [-8, undefined, 'timedOut'],
    [-12, undefined, 'invalidUrl'],
    [-11, undefined, 'sslHandshakeFailed'],
    ...[-1, -3, -4, -5, -7, -9, -10, -13, -14, -15, -16].map((code): [number, string, string] => [code, 'net::ERR', 'other']),
    ...[0, 1, 2, 3, 4, 5].map((code): [number, string, string] => [code, 'SSL error: Hostname mismatch', 'sslHandshakeFailed']),
  ])('code %d (%s) is %s', (code, description, kind) => {
    expect(webErrorFromAndroid(code, description)).toEqual({ kind });
  });

  it.each<[number, string | undefined]>([
    [-17, undefined],
    [0, undefined],
    [3, 'net::ERR_FAILED'],
    [6, 'SSL error: Unknown'],
    [404, 'Not Found'],
    [-1.5, undefined],
    [Number.NaN, undefined],
  ])('drops code %d (%s)', (code, description) => {
    expect(webErrorFromAndroid(code, description)).toBeNull();
  });
});
