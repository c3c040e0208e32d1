import { loadErrors, webErrorFromAndroid, webErrorFromIos, type WebErrorKind } from './web_error';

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

describe('webErrorFromIos', () => {
  it.each<[string, number, string]>([
    ['NSURLErrorDomain', -1009, 'hostNotFound'],
    ['NSURLErrorDomain', -1020, 'hostNotFound'],
    ['NSURLErrorDomain', -1003, 'hostNotFound'],
    ['NSURLErrorDomain', -1004, 'cannotConnect'],
    ['NSURLErrorDomain', -1005, 'cannotConnect'],
    ['NSURLErrorDomain', -1001, 'timedOut'],
    ['NSURLErrorDomain', -1000, 'invalidUrl'],
    ['NSURLErrorDomain', -1002, 'invalidUrl'],
    ['NSURLErrorDomain', -1200, 'sslHandshakeFailed'],
    ['NSURLErrorDomain', -1202, 'sslHandshakeFailed'],
    ['NSURLErrorDomain', -1206, 'sslHandshakeFailed'],
    ['NSURLErrorDomain', -1011, 'other'],
    ['NSURLErrorDomain', -2, 'other'],
    ['WebKitErrorDomain', 204, 'other'],
    ['NSPOSIXErrorDomain', -1009, 'other'],
  ])('%s %d is %s', (domain, code, kind) => {
    expect(webErrorFromIos(domain, code)).toEqual({ kind });
  });

  it.each<[string, number]>([
    ['NSURLErrorDomain', -999],
    ['WebKitErrorDomain', 101],
    ['WebKitErrorDomain', 102],
  ])('drops the cancelled load %s %d', (domain, code) => {
    expect(webErrorFromIos(domain, code)).toBeNull();
  });
});

describe('the table of load errors', () => {
  const rows = Object.entries(loadErrors) as [WebErrorKind, (typeof loadErrors)[WebErrorKind]][];

  it.each(['android', 'ios'] as const)('gives each %s code to one kind only', (platform) => {
    const codes = rows.flatMap(([, row]) => row[platform]);
    expect(codes.filter((code, i) => codes.indexOf(code) !== i)).toEqual([]);
  });

  it.each(rows)('reads %s from each of its codes on both platforms', (kind, row) => {
    for (const code of row.android) expect(webErrorFromAndroid(code)).toEqual({ kind });
    for (const code of row.ios) expect(webErrorFromIos('NSURLErrorDomain', code)).toEqual({ kind });
  });
});
