import { createNavigator, TAP_WINDOW_MS } from './navigator';

const hosts = {
  home: new URL('https://www.store.example'),
  insideHosts: ['pay.gateway.example'],
  signInHosts: ['accounts.google.com'],
};
const TOKEN = 'a1'.repeat(16);
const tap = JSON.stringify({ storeAppTap: TOKEN, kind: 'tap' });
const submit = JSON.stringify({ storeAppTap: TOKEN, kind: 'submit' });

/** The navigator on a store page whose load has the token TOKEN. */
function setUp() {
  let time = 1_000_000;
  const navigator = createNavigator({ hosts, now: () => time, newKey: () => TOKEN });
  navigator.channel.onPageStarted('https://www.store.example/');
  const page = (data: string) => navigator.channel.onMessage?.({ data, url: 'https://www.store.example' });
  return { navigator, page, wait: (ms: number) => (time += ms) };
}

describe('the navigation rules over the page’s taps', () => {
  it.each([
    ['a tapped link to another site leaves', [tap], 'https://bank.example/', 'handOut'],
    ['the same without a tap loads in the web view', [], 'https://bank.example/', 'load'],
    ['a telephone link without a tap is dropped', [], 'tel:+966500000000', 'drop'],
    ['a telephone link just after a tap opens', [tap], 'tel:+966500000000', 'handOut'],
    ['a tap the page wrote itself is no tap', [JSON.stringify({ storeAppTap: 'guess', kind: 'tap' })], 'market://details?id=x', 'drop'],
    ['a form sent with the tap: the redirect to a gateway stays', [tap, submit], 'https://gateway.example/pay', 'load'],
    ['a form sent with the tap: a payment app still opens', [tap, submit], 'upi://pay?pa=x', 'handOut'],
    ['a sign-in provider opens in a tab on a tap', [tap], 'https://accounts.google.com/o/oauth2/auth', 'signIn'],
    ['a sign-in provider the page goes to by itself loads', [], 'https://accounts.google.com/o/oauth2/auth', 'load'],
    ['an inside host loads, tap or not', [tap], 'https://pay.gateway.example/session', 'load'],
  ])('%s', (_, reports, url, route) => {
    const { navigator, page } = setUp();
    for (const report of reports) page(report);
    expect(navigator.route(url)).toBe(route);
  });

  it('counts a tap for its window only', () => {
    const { navigator, page, wait } = setUp();
    page(tap);
    wait(TAP_WINDOW_MS + 1);
    expect(navigator.route('intent://x#Intent;scheme=upi;end')).toBe('drop');
  });

  it.each([
    ['follow one link: the redirect after it stays inside', 'https://www.store.example/go/partner', 'load', 'https://partner.example/', 'load'],
    ['open one app', 'whatsapp://send?phone=1', 'handOut', 'market://details?id=x', 'drop'],
  ])('lets one tap %s', (_, first, firstRoute, next, nextRoute) => {
    const { navigator, page } = setUp();
    page(tap);
    expect(navigator.route(first)).toBe(firstRoute);
    expect(navigator.route(next)).toBe(nextRoute);
  });

  // A tap on the home page; its link to a product page; what may follow, before and after that page starts.
  it.each<[string, (navigator: ReturnType<typeof setUp>['navigator']) => unknown, unknown, unknown]>([
    ['an app (a server redirect, then the page’s own script)', (n) => n.route('market://details?id=x'), 'handOut', 'drop'],
    ['another site', (n) => n.route('https://bank.example/'), 'load', 'load'],
    ['a new window of another site', (n) => n.route('https://bank.example/', { newWindow: true }), 'drop', 'drop'],
    ['a share, which needs a tap no navigation used', (n) => n.takeTap(), false, false],
    ['a download the tapped link turned into', (n) => n.takeLoadTap(), true, false],
  ])('keeps a tap to its page load: %s', (_, then, beforeStart, afterStart) => {
    for (const started of [false, true]) {
      const { navigator, page } = setUp();
      page(tap);
      expect(navigator.route('https://www.store.example/product.html')).toBe('load');
      if (started) navigator.channel.onPageStarted('https://www.store.example/product.html');
      expect(then(navigator)).toBe(started ? afterStart : beforeStart);
    }
  });

  it('opens no app from another site’s page, on a tap its own load reports', () => {
    const { navigator } = setUp();
    navigator.channel.onPageStarted('https://bank.example/3ds');
    expect(navigator.route('https://evil.example/', { newWindow: true })).toBe('drop');
    // Its own load's token, which a script that ran before the app's may hold.
    navigator.channel.onMessage?.({ data: tap, url: 'https://bank.example' });
    expect(navigator.route('upi://pay?pa=x')).toBe('drop');
    // The tap itself counts: a link to another site goes to the browser.
    expect(navigator.route('https://bank.example/help')).toBe('handOut');
  });

  it('takes a page the customer asked for from outside as tapped, and uses no tap for it', () => {
    const { navigator, page } = setUp();
    expect(navigator.route('https://partner.example/', { asked: true })).toBe('handOut');
    page(tap);
    expect(navigator.route('https://www.store.example/offers', { asked: true })).toBe('load');
    expect(navigator.route('https://partner.example/')).toBe('handOut');
  });

  it('keeps a page that started by itself, and uses no tap for it', () => {
    const { navigator, page } = setUp();
    page(tap);
    expect(navigator.route('https://acs.bank.example/3ds', { started: true })).toBe('load');
    expect(navigator.route('https://partner.example/')).toBe('handOut');
  });
});

describe('the page a navigation leaves', () => {
  it('lets a page of another site move on by itself to the store or an inside host only', () => {
    const { navigator } = setUp();
    navigator.pageShown('https://acs.bank.example/3ds');
    expect(navigator.route('https://other.example/')).toBe('drop');
    expect(navigator.route('https://pay.gateway.example/return')).toBe('load');
    expect(navigator.route('https://www.store.example/thanks')).toBe('load');
  });

  it('lets a page of an inside host take the customer to a bank', () => {
    const { navigator } = setUp();
    navigator.pageShown('https://pay.gateway.example/session');
    expect(navigator.route('https://acs.bank.example/3ds')).toBe('load');
  });
});

describe('tap tokens, one for each main-frame load', () => {
  /** A navigator whose loads get the tokens a0…, a1…; the scripts it hands them to, in order. */
  function loads() {
    let count = 0;
    const handed: string[] = [];
    const navigator = createNavigator({ hosts, now: () => 1_000_000, newKey: () => `a${count++}`.padEnd(32, '0') });
    navigator.channel.connect({ injectJavaScript: (script) => void handed.push(script) });
    const post = (data: string, url = 'https://www.store.example') => navigator.channel.onMessage?.({ data, url });
    const report = (token: string) => JSON.stringify({ storeAppTap: token, kind: 'tap' });
    return { navigator, handed, post, report, token: (n: number) => `a${n}`.padEnd(32, '0') };
  }

  it.each([
    ['the token of the load before', 1, 0, 'https://www.store.example'],
    ['the current token, from a frame of another origin', 1, 1, 'https://ads.example'],
    ['a token no load had', 1, 7, 'https://www.store.example'],
  ])('counts no tap reported with %s', (_, load, used, from) => {
    const { navigator, post, report, token } = loads();
    for (let n = 0; n <= load; n++) navigator.channel.onPageStarted('https://www.store.example/');
    post(report(token(used)), from);
    expect(navigator.route('market://details?id=x')).toBe('drop');
  });

  it('hands the load’s token to each hello of its origin, those just before its start too, with their nonce', () => {
    const { navigator, handed, post, token } = loads();
    post(JSON.stringify({ storeAppTap: 'hello', nonce: 'early.' }));
    post(JSON.stringify({ storeAppTap: 'hello', nonce: 'elsewhere.' }), 'https://ads.example');
    navigator.channel.onPageStarted('https://www.store.example/');
    post(JSON.stringify({ storeAppTap: 'hello', nonce: 'late.' }));
    expect(handed).toHaveLength(2);
    expect(handed[0]).toContain(`{"nonce":"early.","token":"${token(0)}"}`);
    expect(handed[1]).toContain(`{"nonce":"late.","token":"${token(0)}"}`);
  });
});
