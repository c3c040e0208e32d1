import type { NavigationType } from './ios_guard';
import type { Route } from '../platform/web_view_port';
import { initialWalletGuard, type WalletGuardEffect, type WalletGuardEvent, type WalletGuardState, walletGuardStep } from './wallet_mode';

const STORE = 'https://www.store.example';
const CART = `${STORE}/cart`;
const CHECKOUT = `${STORE}/checkout`;
const GATEWAY = 'https://pay.gateway.example/hosted/7';
const isWallet = (url: string) => url.startsWith(CHECKOUT) || url.startsWith('https://pay.gateway.example/');

/**
 * The link policy as far as these cases need it: the store's and the gateway's pages load, another
 * site's page loads unless tapped, an app opens on a tap, and, as after a tap on the page before
 * within the window, also by itself (`stale`).
 */
function policy({ stale = false } = {}) {
  const asked: [string, string | undefined][] = [];
  const decide = (url: string, how?: string): Route => {
    asked.push([url, how]);
    if (url.startsWith(STORE) || url.startsWith('https://pay.gateway.example/')) return 'load';
    if (url.startsWith('https:')) return how === 'tapped' ? 'handOut' : 'load';
    return how === 'tapped' || stale ? 'handOut' : 'drop';
  };
  return { decide, asked };
}

const showing = (url: string, on: boolean, more: Partial<WalletGuardState> = {}): WalletGuardState => ({
  ...initialWalletGuard,
  url,
  lastLoaded: url,
  wallet: { on, post: false },
  ...more,
});

function run(state: WalletGuardState, events: WalletGuardEvent[], decide = policy().decide) {
  const effects: WalletGuardEffect[][] = [];
  for (const event of events) {
    const step = walletGuardStep(state, event, decide, isWallet);
    state = step.state;
    effects.push(step.effects);
  }
  return { state, effects, last: effects.at(-1)! };
}

const request = (url: string, navigationType: NavigationType, topFrame = true): WalletGuardEvent => ({
  type: 'request',
  url,
  topFrame,
  navigationType,
});
const answer = (effects: WalletGuardEffect[]) => effects.find((effect) => effect.type === 'answer');
const modeOf = (effects: WalletGuardEffect[]) => effects.filter((effect) => effect.type === 'walletMode');

describe('the wallet mode', () => {
  it.each<[string, 'store' | 'wallet', string, NavigationType, boolean, WalletGuardEffect[]]>([
    // A link or a script's navigation into the other mode: refused, and loaded again by the source in it.
    ['a link to a listed page', 'store', CHECKOUT, 'click', false, [{ type: 'walletMode', on: true, load: CHECKOUT }]],
    ["a script's navigation to a listed page", 'store', `${CHECKOUT}/pay`, 'other', false, [{ type: 'walletMode', on: true, load: `${CHECKOUT}/pay` }]],
    ["a link to an inside host's page", 'store', GATEWAY, 'click', false, [{ type: 'walletMode', on: true, load: GATEWAY }]],
    ["a link from a wallet page to the store's other pages", 'wallet', CART, 'click', false, [{ type: 'walletMode', on: false, load: CART }]],
    // What cannot be loaded again as it is goes as it is, the mode switching along.
    ['a form posted to a listed page', 'store', CHECKOUT, 'formsubmit', true, [{ type: 'walletMode', on: true, load: null }]],
    ['a form posted again', 'store', CHECKOUT, 'formresubmit', true, [{ type: 'walletMode', on: true, load: null }]],
    ['back to a listed page', 'store', CHECKOUT, 'backforward', true, [{ type: 'walletMode', on: true, load: null }]],
    ['a reload', 'store', CHECKOUT, 'reload', true, [{ type: 'walletMode', on: true, load: null }]],
    ["a wallet page's form posted to the store", 'wallet', `${STORE}/thanks`, 'formsubmit', true, [{ type: 'walletMode', on: false, load: null }]],
    ['back from a wallet page', 'wallet', CART, 'backforward', true, [{ type: 'walletMode', on: false, load: null }]],
    // Within one mode nothing changes.
    ["a link among the store's other pages", 'store', `${STORE}/offers`, 'click', true, []],
    ['a link among wallet pages', 'wallet', GATEWAY, 'click', true, []],
    ['a form posted among wallet pages', 'wallet', `${CHECKOUT}/pay`, 'formsubmit', true, []],
  ])('%s (from a %s page, to %s by %s) is let through: %s', (_, from, url, type, allowed, mode) => {
    const on = from === 'wallet';
    const { last } = run(showing(on ? CHECKOUT : CART, on), [request(url, type)]);
    expect(answer(last)).toEqual({ type: 'answer', allow: allowed });
    expect(modeOf(last)).toEqual(mode);
  });

  it("loads a page refused for the switch without putting it to the policy again, with the page's mode", () => {
    const { decide, asked } = policy();
    const { effects, state } = run(showing(CART, false), [request(CHECKOUT, 'click'), request(CHECKOUT, 'other')], decide);
    expect(answer(effects[1]!)).toEqual({ type: 'answer', allow: true });
    expect(modeOf(effects[1]!)).toEqual([]);
    expect(asked).toEqual([[CHECKOUT, 'requested']]);
    expect(state.wallet.on).toBe(true);
  });

  it.each<[string, NavigationType, NavigationType, boolean, string | null]>([
    // WebKit may name a redirect after a post either way.
    ['never loads a redirect of a post again as a plain load: it goes as it is, the mode along', 'formsubmit', 'other', true, null],
    ['loads a redirect of a link again by the source, in the mode of where it leads', 'click', 'click', false, GATEWAY],
  ])('%s', (_, first, redirect, allowed, load) => {
    const { effects } = run(showing(CART, false), [
      request(`${STORE}/pay`, first),
      { type: 'started', url: `${STORE}/pay` },
      request(GATEWAY, redirect),
    ]);
    expect(answer(effects[0]!)).toEqual({ type: 'answer', allow: true });
    expect(answer(effects[2]!)).toEqual({ type: 'answer', allow: allowed });
    expect(modeOf(effects[2]!)).toEqual([{ type: 'walletMode', on: true, load }]);
  });

  it.each<[string, WalletGuardEvent[]]>([
    ["a frame's own load of a listed page", [request(CHECKOUT, 'click', false)]],
    ['a page the policy refuses', [request('https://www.store.example.evil/checkout', 'other')]],
  ])('leaves the mode for %s', (_, events) => {
    const { last, state } = run(showing(CART, false), events, () => 'drop');
    expect(modeOf(last)).toEqual([]);
    expect(state.wallet.on).toBe(false);
  });
});

describe('outside apps from a wallet page', () => {
  it.each<[string, string, NavigationType, boolean]>([
    ['a link to an app the customer activated', 'whatsapp://send?phone=966500000000', 'click', true],
    ["a link to another site's page the customer activated", 'https://www.example.com/', 'click', true],
    ["a script's navigation to an app, a tap on the page before still fresh", 'whatsapp://send', 'other', false],
    ['a form sent to an app', 'whatsapp://send', 'formsubmit', false],
  ])('%s: handed out %s', (_, url, type, handedOut) => {
    const { decide } = policy({ stale: true });
    const { last } = run(showing(CHECKOUT, true), [request(url, type)], decide);
    expect(answer(last)).toEqual({ type: 'answer', allow: false });
    expect(last.filter((effect) => effect.type === 'handOut')).toEqual(handedOut ? [{ type: 'handOut', url }] : []);
  });

  it('hands out once per activation: not the redirect of the link it followed', () => {
    const { decide } = policy({ stale: true });
    const { effects } = run(
      showing(CHECKOUT, true),
      [request(`${CHECKOUT}/bnpl`, 'click'), { type: 'started', url: `${CHECKOUT}/bnpl` }, request('tabby://pay', 'click')],
      decide,
    );
    expect(answer(effects[0]!)).toEqual({ type: 'answer', allow: true });
    expect(answer(effects[2]!)).toEqual({ type: 'answer', allow: false });
    expect(effects[2]!.filter((effect) => effect.type === 'handOut')).toEqual([]);
  });

  it.each<[string, WalletGuardEvent[]]>([
    ['on its other pages', [request('whatsapp://send', 'other')]],
    [
      'for the redirect of a form the customer sent from them to a wallet page',
      [request(CHECKOUT, 'formsubmit'), { type: 'started', url: CHECKOUT }, request('whatsapp://send', 'formsubmit')],
    ],
  ])("lets the store's taps count %s", (_, events) => {
    const { decide } = policy({ stale: true });
    const { last } = run(showing(CART, false), events, decide);
    expect(last.filter((effect) => effect.type === 'handOut')).toEqual([{ type: 'handOut', url: 'whatsapp://send' }]);
  });
});

describe("the app's own loads", () => {
  it.each<[string, boolean, string, WalletGuardEffect]>([
    ["the store's page, from the store's", false, `${STORE}/offers`, { type: 'load', url: `${STORE}/offers` }],
    ["a listed page, from the store's", false, CHECKOUT, { type: 'walletMode', on: true, load: CHECKOUT }],
    ["the store's page, from a wallet page", true, `${STORE}/offers`, { type: 'walletMode', on: false, load: `${STORE}/offers` }],
    ['a listed page, from a wallet page', true, GATEWAY, { type: 'walletMode', on: true, load: GATEWAY }],
  ])('%s (wallet mode %s) loads %s by %j', (_, on, url, effect) => {
    expect(run(showing(on ? CHECKOUT : CART, on), [{ type: 'appLoad', url }]).last).toEqual([effect]);
  });

  it('loads a new window a wallet page opens by the source, never by a script', () => {
    const { last } = run(showing(CHECKOUT, true), [{ type: 'openWindow', url: `${STORE}/terms` }]);
    expect(last).toEqual([{ type: 'walletMode', on: false, load: `${STORE}/terms` }]);
  });

  it.each<[string, WalletGuardEvent]>([
    ["the app's load", { type: 'appLoad', url: CART }],
    ['a new window', { type: 'openWindow', url: CART }],
  ])('lets the request of %s go in the mode it set', (_, load) => {
    const { last, state } = run(showing(CHECKOUT, true), [load, request(CART, 'other')]);
    expect(answer(last)).toEqual({ type: 'answer', allow: true });
    expect(modeOf(last)).toEqual([]);
    expect(state.wallet.on).toBe(false);
  });
});

describe('a load that took the mode along and went no further', () => {
  const posted = () =>
    run(showing(CART, false), [request(CHECKOUT, 'formsubmit'), { type: 'started', url: CHECKOUT }]).state;

  it('gives the page shown its mode back when it fails', () => {
    const { last, state } = run(posted(), [{ type: 'failed', url: CHECKOUT, domain: 'NSURLErrorDomain', code: -1009 }]);
    expect(modeOf(last)).toEqual([{ type: 'walletMode', on: false, load: null }]);
    expect(state.wallet.on).toBe(false);
  });

  it('gives it back when its redirect is refused', () => {
    const { last } = run(posted(), [request('storeapp-unknown://x', 'formsubmit')]);
    expect(answer(last)).toEqual({ type: 'answer', allow: false });
    expect(modeOf(last)).toEqual([{ type: 'walletMode', on: false, load: null }]);
  });

  it('keeps the mode when the load was only cancelled, as for the load that replaces it', () => {
    const { last, state } = run(posted(), [{ type: 'failed', url: CHECKOUT, domain: 'NSURLErrorDomain', code: -999 }]);
    expect(modeOf(last)).toEqual([]);
    expect(state.wallet.on).toBe(true);
  });
});
