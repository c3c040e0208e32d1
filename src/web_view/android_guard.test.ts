import { type AndroidGuardEffect, type AndroidGuardEvent, type AndroidGuardState, androidGuardStep, initialAndroidGuard } from './android_guard';
import type { Route } from '../platform/web_view_port';

const home = 'https://www.store.example/';
const a = 'https://www.store.example/a';
const other = 'https://pay.example/checkout';

const policy = (url: string): Route =>
  url.startsWith('https://www.store.example') ? 'load' : url.startsWith('javascript:') ? 'drop' : 'handOut';

// The events as the library reports them.
const request = (url: string): AndroidGuardEvent => ({ type: 'request', url });
const visited = (url: string, loading = true, canGoBack = url !== home): AndroidGuardEvent => ({
  type: 'visited',
  page: { url, loading, canGoBack },
});
const finished = (url: string, canGoBack = url !== home): AndroidGuardEvent => ({ type: 'finished', page: { url, loading: false, canGoBack } });
const failed = (url: string, code = -2): AndroidGuardEvent => ({ type: 'failed', url, code });
const settled: AndroidGuardEvent = { type: 'settled' };
const openWindow = (url: string): AndroidGuardEvent => ({ type: 'openWindow', url });
/** The home page, loaded. */
const homeLoaded = [visited(home), finished(home), settled];

function run(events: AndroidGuardEvent[], from: AndroidGuardState = initialAndroidGuard) {
  const asked: string[] = [];
  const decide = (url: string) => {
    asked.push(url);
    return policy(url);
  };
  const effects: AndroidGuardEffect[] = [];
  const state = events.reduce((state, event) => {
    const step = androidGuardStep(state, event, decide);
    effects.push(...step.effects);
    return step.state;
  }, from);
  return { state, effects, asked };
}

/** What the home page's load did, to start the cases from there. */
const afterHome = run(homeLoaded).state;

describe('navigation guard', () => {
  it.each<[string, AndroidGuardEvent[], AndroidGuardEffect[]]>([
    ['a page load', homeLoaded, [{ type: 'pageStarted', url: home }, { type: 'settleSoon' }, { type: 'pageFinished', url: home }]],
    ['a request inside', [request(a)], [{ type: 'answer', allow: true }]],
    ['a request outside, handed out', [request(other)], [{ type: 'answer', allow: false }, { type: 'handOut', url: other }]],
    ['a request outside tapped twice, handed out twice', [request('tel:1'), request('tel:1')], [
      { type: 'answer', allow: false }, { type: 'handOut', url: 'tel:1' },
      { type: 'answer', allow: false }, { type: 'handOut', url: 'tel:1' },
    ]],
    ['a blocked request, handed nowhere', [request('javascript:void 0')], [{ type: 'answer', allow: false }]],
    ['pushState or a change of fragment: no page', [visited(`${home}#x`, false), visited(a, false)], []],
    ['the web view’s blank page', [visited('about:blank')], []],
    ['a failed load: its finish never shows', [visited(a), finished(a), failed(a), settled], [
      { type: 'pageStarted', url: a }, { type: 'settleSoon' }, { type: 'error', error: { kind: 'hostNotFound' } },
    ]],
    ['an error code the screen does not know', [failed(a, 404)], []],
    ['the error page of a failed load: no page start', [visited(a), failed(a), visited(a)], [
      { type: 'pageStarted', url: a }, { type: 'error', error: { kind: 'hostNotFound' } },
    ]],
    ...(['request', 'app'] as const).map((by): [string, AndroidGuardEvent[], AndroidGuardEffect[]] => [
      `a new load of a failed page (${by}) is a page start`,
      [failed(a), by === 'request' ? request(a) : { type: 'appNavigation' }, visited(a)],
      [{ type: 'error', error: { kind: 'hostNotFound' } }, ...(by === 'request' ? [{ type: 'answer', allow: true } as const] : []), { type: 'pageStarted', url: a }],
    ]),
    ['a new window inside: loaded here, its request let through', [openWindow(a), request(a), visited(a)], [
      { type: 'load', url: a }, { type: 'answer', allow: true }, { type: 'pageStarted', url: a },
    ]],
    ['a new window outside', [openWindow(other)], [{ type: 'handOut', url: other }]],
    ['a blocked new window', [openWindow('javascript:open()')], []],
    ['a renderer that died before any page', [{ type: 'renderProcessGone' }], [
      { type: 'remount', url: null }, { type: 'error', error: { kind: 'other' } },
    ]],
  ])('%s', (_, events, effects) => {
    expect(run(events).effects).toEqual(effects);
  });

  describe('a load of another site that got past the policy (late answer, form POST)', () => {
    it.each<[string, AndroidGuardEvent[], AndroidGuardEffect[]]>([
      ['is stopped, the web view goes back, and it is handed out', [visited(a), visited(other)], [
        { type: 'pageStarted', url: a }, { type: 'stopLoading' }, { type: 'goBack' }, { type: 'handOut', url: other },
      ]],
      ['is not handed out again when its request was', [request(other), visited(other)], [
        { type: 'answer', allow: false }, { type: 'handOut', url: other }, { type: 'stopLoading' }, { type: 'goBack' },
      ]],
      ['with nothing to go back to, leaves for a new web view on the last store page', [visited(other, true, false)], [
        { type: 'stopLoading' }, { type: 'remount', url: home }, { type: 'handOut', url: other },
      ]],
      ['a blocked one, handed nowhere', [visited('javascript:x')], [{ type: 'stopLoading' }, { type: 'goBack' }]],
      ['its late finish and error are not the screen’s', [visited(other), finished(other), failed(other), settled], [
        { type: 'stopLoading' }, { type: 'goBack' }, { type: 'handOut', url: other },
      ]],
    ])('%s', (_, events, effects) => {
      expect(run(events, afterHome).effects).toEqual(effects);
    });

    it('before any store page, is an error', () => {
      expect(run([visited(other, true, false)]).effects).toEqual([
        { type: 'stopLoading' }, { type: 'error', error: { kind: 'other' } }, { type: 'handOut', url: other },
      ]);
    });

    it('leaves the address and the history at the store’s page', () => {
      const { state } = run([visited(a), finished(a), settled, visited(other), finished(other)], afterHome);
      expect(state).toMatchObject({ url: a, canGoBack: true, lastLoaded: a });
    });
  });

  it.each<[string, AndroidGuardEvent[], string[]]>([
    ['a request and its load', [request(a), visited(a), finished(a)], [a]],
    ['a new window, its request and its load', [openWindow(a), request(a), visited(a)], [a]],
    ['a denied request whose load came all the same', [request(other), visited(other)], [other]],
    ['an app load (no request) and a pushState', [visited(a), visited(`${a}#x`, false)], [a, `${a}#x`]],
    ['links tapped twice: an inside answer stands until its page starts, an outside link goes out each time', [request(a), request(a), request(other), request(other)], [a, other, other]],
  ])('puts each navigation to the policy once: %s', (_, events, asked) => {
    expect(run(events, afterHome).asked).toEqual(asked);
  });

  it('keeps the address and the history of the last page for sharing and back', () => {
    const { state } = run([visited(a), finished(a), settled, visited(`${a}#reviews`, false)], afterHome);
    expect(state).toMatchObject({ url: `${a}#reviews`, canGoBack: true });
  });

  it('remounts a dead renderer on the page it showed', () => {
    expect(run([{ type: 'renderProcessGone' }], afterHome).effects).toEqual([
      { type: 'remount', url: home }, { type: 'error', error: { kind: 'other' } },
    ]);
  });
});

describe('navigation guard under a flood of hostile addresses', () => {
  it('keeps a bounded record of its answers, and none of an address past the bound', () => {
    const long = (i: number) => `upi://pay?pa=${i}&x=${'a'.repeat(2 * 1024 * 1024)}`;
    const { state, asked } = run([...Array.from({ length: 200 }, (_, i) => request(long(i))), ...Array.from({ length: 100 }, (_, i) => request(`${a}?n=${i}`))], afterHome);
    expect(asked).toHaveLength(300);
    expect(state.answers.length).toBeLessThanOrEqual(32);
    expect(state.answers.every(([url]) => url.length <= 64 * 1024)).toBe(true);
    // The latest answer is still there: a new window's own request is let through unasked.
    expect(run([openWindow(`${a}?w`), request(`${a}?w`)], state).asked).toEqual([`${a}?w`]);
  });
});
