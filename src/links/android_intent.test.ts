import { type AndroidIntent, parseIntentUri } from './android_intent';
import { IntentSyntaxError, uriDecode } from './java_text';

// Each row is what Intent.parseUri(uri, Intent.URI_INTENT_SCHEME) gives on Android (read off its
// source, item by item), reduced to the fields that differ from a bare VIEW intent.
type Fields = Partial<Omit<AndroidIntent, 'extras' | 'selector'>> & {
  extras?: Record<string, unknown>;
  selector?: Fields;
};

function fields(intent: AndroidIntent): Fields {
  const out: Fields = {};
  if (intent.action !== 'android.intent.action.VIEW') out.action = intent.action;
  if (intent.categories.length) out.categories = intent.categories;
  if (intent.data !== null) out.data = intent.data;
  if (intent.type !== null) out.type = intent.type;
  if (intent.packageName !== null) out.packageName = intent.packageName;
  if (intent.component !== null) out.component = intent.component;
  if (intent.flags !== 0) out.flags = intent.flags;
  if (intent.extras.size) out.extras = Object.fromEntries([...intent.extras].map(([k, v]) => [k, v.value]));
  if (intent.selector) out.selector = fields(intent.selector);
  return out;
}

describe('parseIntentUri, as Android reads intent: addresses', () => {
  it.each<[string, string, Fields]>([
    [
      'a chat app, percent escapes kept in the data',
      'intent://send?phone=966500000000&text=%D9%85#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { data: 'whatsapp://send?phone=966500000000&text=%D9%85', packageName: 'com.whatsapp' },
    ],
    [
      'a fallback page, its value decoded',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=http%3A%2F%2Fzxing.org;end',
      {
        data: 'zxing://scan/',
        packageName: 'com.google.zxing.client.android',
        extras: { browser_fallback_url: 'http://zxing.org' },
      },
    ],
    ['no data but a scheme: the scheme alone', 'intent:#Intent;scheme=tel;end', { data: 'tel:' }],
    ['no scheme: the data as written after "intent:"', 'intent://www.example.com/#Intent;end', { data: '//www.example.com/' }],
    ['neither: no data', 'intent:#Intent;package=com.example.app;end', { packageName: 'com.example.app' }],
    ['the scheme as written, capitals and all', 'intent://x#Intent;scheme=WhatsApp;end', { data: 'WhatsApp://x' }],
    ['an empty scheme', 'intent://x#Intent;scheme=;end', { data: '://x' }],
    ['the last "#" starts the extras', 'intent://open/item#reviews#Intent;scheme=app;end', { data: 'app://open/item#reviews' }],
    [
      'action, categories, type and launch flags',
      'intent://p#Intent;scheme=upi;action=android.intent.action.SEND;category=a.B;category=c.D;type=text/plain;launchFlags=0x10000000;end',
      { action: 'android.intent.action.SEND', categories: ['a.B', 'c.D'], data: 'upi://p', type: 'text/plain', flags: 0x10000000 },
    ],
    ['launch flags in octal and with a sign, never granting URI permissions', 'intent:#Intent;launchFlags=-010;end', { flags: -8 & ~0xc3 }],
    [
      'a component, a class that starts with "." within its package',
      'intent:#Intent;component=com.bank.app/.Pay;end',
      { component: { packageName: 'com.bank.app', className: 'com.bank.app.Pay' } },
    ],
    ['a component with no class is none', 'intent:#Intent;component=com.bank.app;end', {}],
    [
      'every kind of extra',
      'intent:#Intent;S.s=a%20b;B.b=TRUE;B.n=yes;b.y=-128;c.c=%D9%85x;d.d=1.5e3;f.f=.5f;i.i=%2B42;l.l=9223372036854775807;s.h=-32768;end',
      { extras: { s: 'a b', b: true, n: false, y: -128n, c: 'م', d: 1500, f: 0.5, i: 42n, l: 9223372036854775807n, h: -32768n } },
    ],
    ['extra keys decoded too', 'intent:#Intent;S.a%3Db=1;end', { extras: { 'a=b': '1' } }],
    ['a later extra of the same key wins', 'intent:#Intent;S.k=1;S.k=2;end', { extras: { k: '2' } }],
    ['Unicode digits, as Java reads them', 'intent:#Intent;i.n=%D9%A4%D9%A2;end', { extras: { n: 42n } }],
    ['double special values and hex floats', 'intent:#Intent;d.a=-Infinity;d.b=0x1p4;d.c=%201d%20;end', { extras: { a: -Infinity, b: 16, c: 1 } }],
    ['a stray "%" is U+FFFD, not an error', 'intent:#Intent;S.t=10%;S.u=%zz;end', { extras: { t: '10\ufffd', u: '\ufffd\u0000z' } }],
    ['"+" stays "+"', 'intent:#Intent;S.q=a+b;end', { extras: { q: 'a+b' } }],
    [
      'an extra without "=" takes its key up to the next "=" and an empty value',
      'intent:#Intent;S.a;S.b=1;end',
      { extras: { 'a;S.b': '', b: '1' } },
    ],
    ['"end" ends the scan wherever it starts an item', 'intent://x#Intent;scheme=app;endless;package=ignored', { data: 'app://x' }],
    ['"end" as the first item', 'intent://x#Intent;end', { data: '//x' }],
    [
      'a selector takes the scheme and package after it',
      'intent://x#Intent;action=a.B;SEL;scheme=app;package=com.other;end',
      { action: 'a.B', data: '//x', selector: { action: null, data: 'app:', packageName: 'com.other' } },
    ],
    [
      'a selector is dropped when the main intent names a package',
      'intent://x#Intent;package=com.main;SEL;package=com.other;end',
      { data: '//x', packageName: 'com.main' },
    ],
    [
      'source bounds that do not match are ignored',
      'intent:#Intent;sourceBounds=1,2,3,4;identifier=x;end',
      {},
    ],
    ['no fragment: the address itself, viewed', 'intent://x/y', { data: 'intent://x/y' }],
    ['the old format: action and extras', 'intent://x#action(a.B)extras(Sk=v%20w!ii=7)', {
      action: 'a.B',
      data: 'intent://x',
      extras: { k: 'v w', i: 7n },
    }],
    ['the old format without a known section: the whole address', 'intent://x#top', { data: 'intent://x#top' }],
    ['old-format categories without ")" send the scan back', 'intent://x#categories(a!b', { data: 'intent://x' }],
  ])('reads %s', (_, uri, expected) => {
    expect(fields(parseIntentUri(uri))).toEqual(expected);
  });

  it.each([
    ['no "end"', 'intent://x#Intent;scheme=app;package=com.whatsapp'],
    ['no "end" after a last ";"', 'intent://x#Intent;scheme=app;'],
    ['an extra of no known kind', 'intent://x#Intent;scheme=app;X.k=v;end'],
    ['an item of no known name', 'intent://x#Intent;scheme=app;flavour=v;end'],
    ['an item without "="', 'intent:#Intent;package;end'],
    ['an extra with a one-letter name', 'intent://x#Intent;S=v;end'],
    // Android copies what follows into the name of each: quadratic in the address's length.
    ['many extras whose names run on into the items after them', `intent:#Intent;${'S.a;'.repeat(100)}S.b=v;end`],
    ['an int that is no number', 'intent:#Intent;i.n=4x;end'],
    ['an int past its range', 'intent:#Intent;i.n=2147483648;end'],
    ['a byte past its range', 'intent:#Intent;b.n=128;end'],
    ['a short past its range', 'intent:#Intent;s.n=32768;end'],
    ['a long past its range', 'intent:#Intent;l.n=9223372036854775808;end'],
    ['an empty int', 'intent:#Intent;i.n=;end'],
    ['a sign alone', 'intent:#Intent;i.n=-;end'],
    ['an empty char', 'intent:#Intent;c.c=;end'],
    ['a double with a bare exponent', 'intent:#Intent;d.d=1e;end'],
    ['a double in another notation', 'intent:#Intent;d.d=1,5;end'],
    ['NaN with a suffix', 'intent:#Intent;f.f=NaNf;end'],
    ['launch flags that are no number', 'intent:#Intent;launchFlags=often;end'],
    ['launch flags with a sign after the radix', 'intent:#Intent;launchFlags=0x-1;end'],
    ['source bounds past an int', 'intent:#Intent;sourceBounds=0 0 0 9999999999;end'],
    ['an old-format action without ")"', 'intent://x#action(a.B'],
    ['old-format extras of no known kind', 'intent://x#extras(Xk=v)'],
    ['old-format extras without ")"', 'intent://x#extras(Sk=v'],
    ['another scheme', 'https://www.example.com/#Intent;scheme=app;end'],
    ['the prefix in capitals, as Android compares it', 'INTENT://x#Intent;scheme=app;end'],
  ])('refuses %s', (_, uri) => {
    expect(() => parseIntentUri(uri)).toThrow(IntentSyntaxError);
  });
});

describe('uriDecode, as android.net.Uri.decode', () => {
  it.each([
    ['%41%42', 'AB'],
    ['%D9%85%D8%B1', 'مر'],
    ['%C3', '\ufffd'],
    ['a%4', 'a\ufffd'],
    ['a%', 'a\ufffd'],
    ['%4g', '\ufffd\u0004'],
    ['%%41', '\ufffd\u000041'],
    ['a+b c', 'a+b c'],
  ])('%s', (text, decoded) => {
    expect(uriDecode(text)).toBe(decoded);
  });
});
