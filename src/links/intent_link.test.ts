import * as fc from 'fast-check';

import type { ActivityStart } from '../platform/ports';
import { parseIntentUri } from './android_intent';
import { type IntentLinkDeps, MAX_INTENT_CHARS, openIntentLink, planIntent } from './intent_link';

const VIEW = 'android.intent.action.VIEW';
const view = (data: string, extras: ActivityStart['extras'] = {}): ActivityStart => ({ action: VIEW, data, type: null, extras });

describe('planIntent', () => {
  it.each([
    [
      'a chat app by its scheme, the Play Store page by its package',
      'intent://send?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { start: view('whatsapp://send?phone=1'), page: null, packageName: 'com.whatsapp', fallbackUrl: null },
    ],
    [
      'the fallback page, and text and yes/no extras for the app',
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F;S.note=hi;B.quick=true;i.n=3;end',
      {
        start: view('upi://pay', { browser_fallback_url: 'https://pay.example/', note: 'hi', quick: true }),
        page: null,
        packageName: null,
        fallbackUrl: 'https://pay.example/',
      },
    ],
    [
      'a web page with no app named: the link policy',
      'intent://www.store.example/offers#Intent;scheme=https;end',
      { start: null, page: 'https://www.store.example/offers', packageName: null, fallbackUrl: null },
    ],
    [
      'a web page for a named app: that app',
      'intent://maps.example/?q=1#Intent;scheme=https;package=com.maps.app;end',
      { start: view('https://maps.example/?q=1'), page: null, packageName: 'com.maps.app', fallbackUrl: null },
    ],
    [
      'another action and a type',
      'intent://x#Intent;scheme=app;action=android.intent.action.SEND;type=text/plain;end',
      { start: { action: 'android.intent.action.SEND', data: 'app://x', type: 'text/plain', extras: {} }, page: null, packageName: null, fallbackUrl: null },
    ],
    [
      'a selector: nothing to start',
      'intent://x#Intent;SEL;scheme=app;end',
      { start: null, page: null, packageName: null, fallbackUrl: null },
    ],
    ['no scheme: nothing to start', 'intent://x#Intent;package=com.bank.app;end', { start: null, page: null, packageName: 'com.bank.app', fallbackUrl: null }],
    ['a script scheme', 'intent://alert(1)#Intent;scheme=javascript;end', { start: null, page: null, packageName: null, fallbackUrl: null }],
    ['a scheme that names itself', 'intent://x#Intent;scheme=intent;end', { start: null, page: null, packageName: null, fallbackUrl: null }],
    ['a file scheme', 'intent:///sdcard/x#Intent;scheme=file;end', { start: null, page: null, packageName: null, fallbackUrl: null }],
    [
      'a fallback that is no web page, a package that is no package name',
      'intent://x#Intent;scheme=app;package=not a package;S.browser_fallback_url=javascript%3Aalert(1);end',
      { start: view('app://x', { browser_fallback_url: 'javascript:alert(1)' }), page: null, packageName: null, fallbackUrl: null },
    ],
  ])('%s', (_, address, plan) => {
    expect(planIntent(parseIntentUri(address))).toEqual(plan);
  });
});

describe('openIntentLink', () => {
  const FALLBACK = 'https://www.store.example/contact.html';
  const FULL = `intent://send?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
  const NO_PACKAGE = `intent://send?phone=1#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
  const ONLY_SCHEME = 'intent://send?phone=1#Intent;scheme=whatsapp;end';

  /** A phone with these apps (by scheme) and, or not, a Play Store. */
  function phone(schemes: string[], playStore: boolean) {
    const outcome = { started: [] as string[], storePages: [] as string[], opened: [] as string[], failures: [] as string[] };
    const deps: IntentLinkDeps = {
      startActivity: async ({ data }) => {
        if (!schemes.some((scheme) => data?.startsWith(`${scheme}:`))) throw new Error('No Activity found');
        outcome.started.push(data!);
      },
      openStorePage: async (packageName) => {
        if (!playStore) throw new Error('No Activity found');
        outcome.storePages.push(packageName);
      },
      openPage: (address) => outcome.opened.push(address),
      showFailure: (address) => outcome.failures.push(address),
    };
    return { deps, outcome };
  }
  const none = { started: [], storePages: [], opened: [], failures: [] };

  it.each([
    ['the named app when it is there', FULL, ['whatsapp'], true, { ...none, started: ['whatsapp://send?phone=1'] }],
    // As a browser: the fallback page before the store's listing.
    ['the fallback page when it is not', FULL, [], true, { ...none, opened: [FALLBACK] }],
    ['its Play Store page when it is not and there is no fallback', FULL.replace(/S\.browser_fallback_url=[^;]*;/, ''), [], true, { ...none, storePages: ['com.whatsapp'] }],
    ['the fallback page with no Play Store', FULL, [], false, { ...none, opened: [FALLBACK] }],
    ['the fallback page with no package to look for', NO_PACKAGE, [], true, { ...none, opened: [FALLBACK] }],
    ['the failure with nothing else', ONLY_SCHEME, [], true, { ...none, failures: [ONLY_SCHEME] }],
    [
      'the Play Store page when the link names only a package',
      'intent:#Intent;package=com.whatsapp;end',
      [],
      true,
      { ...none, storePages: ['com.whatsapp'] },
    ],
    [
      'the link policy for a web page',
      'intent://www.store.example/a#Intent;scheme=https;end',
      ['https'],
      true,
      { ...none, opened: ['https://www.store.example/a'] },
    ],
    [
      'the failure for an address Android refuses, fallback or not',
      `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};i.n=x;end`,
      ['whatsapp'],
      true,
      { ...none, failures: [`intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};i.n=x;end`] },
    ],
  ])('goes to %s', async (_, address, schemes, playStore, expected) => {
    const { deps, outcome } = phone(schemes, playStore);
    await openIntentLink(address, deps);
    expect(outcome).toEqual(expected);
  });

  it.each([
    ['a stalling run of selectors', `intent:#Intent;${'SEL;'.repeat(20_000)}end`],
    ['a fallback past the bound', `intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(`${FALLBACK}?${'a'.repeat(MAX_INTENT_CHARS)}`)};end`],
  ])('refuses %s past the bound at once, without trying anything', async (_, address) => {
    const { deps, outcome } = phone(['whatsapp'], true);
    await openIntentLink(address, deps);
    expect(outcome).toEqual({ ...none, failures: [address] });
  });

  it('never throws, whatever the address', async () => {
    const piece = fc.constantFrom(
      ...['intent:', '//', '#', '#Intent;', 'scheme=', 'package=', 'S.browser_fallback_url=', ';', 'end', '=', 'SEL;'],
      ...['%', '%E0', 'a', 'https', ':', 'i.', 'launchFlags=', 'action(', ')', '!'],
    );
    const { deps } = phone(['a'], true);
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.array(piece).map((p) => `intent:${p.join('')}`)), async (address) => {
        await openIntentLink(address, deps);
      }),
    );
  });
});
