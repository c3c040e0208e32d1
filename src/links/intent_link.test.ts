import * as fc from 'fast-check';

import { type IntentLinkDeps, openIntentLink, parseIntentLink } from './intent_link';

describe('parseIntentLink', () => {
  it.each([
    [
      'WhatsApp chat',
      'intent://send?phone=966500000000&text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { target: 'whatsapp://send?phone=966500000000&text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7', packageName: 'com.whatsapp', fallbackUrl: null },
    ],
    [
      'a scanner with a fallback page (Chrome’s example)',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=http%3A%2F%2Fzxing.org;end',
      { target: 'zxing://scan/', packageName: 'com.google.zxing.client.android', fallbackUrl: 'http://zxing.org' },
    ],
    [
      'maps over https, extras in another order',
      'intent://maps.google.com/maps?daddr=24.7136,46.6753#Intent;package=com.google.android.apps.maps;scheme=https;end',
      { target: 'https://maps.google.com/maps?daddr=24.7136,46.6753', packageName: 'com.google.android.apps.maps', fallbackUrl: null },
    ],
    [
      'a payment app with an action and a fallback with its own query',
      'intent://pay?pa=store@bank&am=10.00&cu=SAR#Intent;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;scheme=upi;package=com.example.pay;S.browser_fallback_url=https%3A%2F%2Fpay.example.com%2Fcheckout%3Fid%3D7%26lang%3Dar;end',
      { target: 'upi://pay?pa=store@bank&am=10.00&cu=SAR', packageName: 'com.example.pay', fallbackUrl: 'https://pay.example.com/checkout?id=7&lang=ar' },
    ],
    [
      'a fragment before the extras',
      'intent://open/item#reviews#Intent;scheme=storeapp;end',
      { target: 'storeapp://open/item#reviews', packageName: null, fallbackUrl: null },
    ],
    [
      'a scheme written in capitals, a prefix in capitals',
      'INTENT://send?phone=1#Intent;scheme=WhatsApp;end',
      { target: 'whatsapp://send?phone=1', packageName: null, fallbackUrl: null },
    ],
    [
      'no data, only a package',
      'intent:#Intent;action=android.intent.action.MAIN;package=com.example.app;end',
      { target: null, packageName: 'com.example.app', fallbackUrl: null },
    ],
    [
      'no scheme',
      'intent://www.example.com/#Intent;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2F;end',
      { target: null, packageName: 'com.example.app', fallbackUrl: 'https://www.example.com/' },
    ],
    [
      'extras after "end"',
      'intent://x#Intent;scheme=app;end;package=com.example.ignored',
      { target: 'app://x', packageName: null, fallbackUrl: null },
    ],
    [
      'a fallback that is no web page',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: 'app://x', packageName: null, fallbackUrl: null },
    ],
    [
      'a fallback that does not parse',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2F;end',
      { target: 'app://x', packageName: null, fallbackUrl: null },
    ],
    [
      'a package that is no package name',
      'intent://x#Intent;scheme=app;package=not a package;end',
      { target: 'app://x', packageName: null, fallbackUrl: null },
    ],
    ['a scheme that names itself', 'intent://x#Intent;scheme=intent;end', { target: null, packageName: null, fallbackUrl: null }],
    ['a script scheme', 'intent://alert(1)#Intent;scheme=javascript;end', { target: null, packageName: null, fallbackUrl: null }],
    ['a file scheme', 'intent:///sdcard/x#Intent;scheme=file;end', { target: null, packageName: null, fallbackUrl: null }],
    ['a scheme with a bad character', 'intent://x#Intent;scheme=a_b;end', { target: null, packageName: null, fallbackUrl: null }],
  ])('reads %s', (_, address, expected) => {
    expect(parseIntentLink(address)).toEqual(expected);
  });

  it.each([
    ['another scheme', 'https://www.example.com/#Intent;scheme=app;end'],
    ['no extras', 'intent://send?phone=1'],
    ['a fragment but no extras', 'intent://send#top'],
    ['extras that are not the last fragment', 'intent://x#Intent;scheme=app;end#more'],
    ['no "end"', 'intent://x#Intent;scheme=app;package=com.whatsapp'],
    ['an extra without "="', 'intent://x#Intent;scheme=app;oops;end'],
    ['an extra without a name', 'intent://x#Intent;=app;end'],
    ['a bad escape', 'intent://x#Intent;scheme=app;S.browser_fallback_url=%E0%A4%A;end'],
    ['an empty address', ''],
    ['only the prefix', 'intent:'],
  ])('refuses %s', (_, address) => {
    expect(parseIntentLink(address)).toBeNull();
  });

  it('never throws', () => {
    const piece = fc.constantFrom(
      ...['intent:', '//', '#', '#Intent;', 'scheme=', 'package=', 'S.browser_fallback_url=', ';', 'end', '='],
      ...['%', '%E0', 'a', 'https', ':'],
    );
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.array(piece).map((p) => p.join(''))), (address) => {
        parseIntentLink(address);
      }),
    );
  });
});

describe('openIntentLink', () => {
  const WHATSAPP = 'whatsapp://send?phone=1';
  const MARKET = 'market://details?id=com.whatsapp';
  const FALLBACK = 'https://www.store.example/contact.html';
  const FULL = `intent://send?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
  const NO_FALLBACK = 'intent://send?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;end';
  const ONLY_SCHEME = 'intent://send?phone=1#Intent;scheme=whatsapp;end';

  /** Apps that are installed take their addresses; every other launch fails. */
  function device(installed: string[]) {
    const launched: string[] = [];
    const opened: string[] = [];
    const failures: string[] = [];
    const deps: IntentLinkDeps = {
      launch: async (address) => {
        if (!installed.includes(address)) throw new Error(`No Activity found to handle ${address}`);
        launched.push(address);
      },
      openPage: (address) => opened.push(address),
      showFailure: (address) => failures.push(address),
    };
    return { deps, launched, opened, failures };
  }

  it.each([
    ['the named app when it is installed', FULL, [WHATSAPP, MARKET], { launched: [WHATSAPP], opened: [], failures: [] }],
    ['the fallback page when the app is not installed', FULL, [MARKET], { launched: [], opened: [FALLBACK], failures: [] }],
    ['the Play Store page without a fallback', NO_FALLBACK, [MARKET], { launched: [MARKET], opened: [], failures: [] }],
    ['the failure with no Play Store either', NO_FALLBACK, [], { launched: [], opened: [], failures: [NO_FALLBACK] }],
    ['the failure with no package to look for', ONLY_SCHEME, [MARKET], { launched: [], opened: [], failures: [ONLY_SCHEME] }],
    [
      'the failure for a malformed address',
      'intent://send#Intent;scheme=whatsapp',
      [WHATSAPP],
      { launched: [], opened: [], failures: ['intent://send#Intent;scheme=whatsapp'] },
    ],
    [
      'the Play Store page when the intent names no address',
      'intent:#Intent;package=com.whatsapp;end',
      [MARKET],
      { launched: [MARKET], opened: [], failures: [] },
    ],
  ])('goes to %s', async (_, address, installed, expected) => {
    const { deps, ...outcome } = device(installed);
    await openIntentLink(address, deps);
    expect(outcome).toEqual(expected);
  });

  it('takes a launch that throws at once as no app', async () => {
    const failures: string[] = [];
    await openIntentLink(ONLY_SCHEME, {
      launch: () => {
        throw new Error('Invalid URL');
      },
      openPage: () => {},
      showFailure: (address) => failures.push(address),
    });
    expect(failures).toEqual([ONLY_SCHEME]);
  });
});
