import { type IosGuardEffect, type IosGuardEvent, type IosGuardState, initialIosGuard, iosGuardStep } from './ios_guard';
import type { Route } from '../platform/web_view_port';

const home = 'https://www.store.example/';
const a = 'https://www.store.example/a';
const other = 'https://pay.example/checkout';

const policy = (url: string): Route =>
  url.startsWith('https://www.store.example') ? 'load' : url.startsWith('upi:') ? 'handOut' : url.startsWith('https:') ? 'load' : 'drop';

// The events as the adapter makes them of the library's.
const request = (url: string, topFrame = true, navigationType: 'click' | 'other' | 'reload' = 'click'): IosGuardEvent => ({
  type: 'request',
  url,
  topFrame,
  navigationType,
});
const started = (url: string): IosGuardEvent => ({ type: 'started', url });
// didFinishNavigation's load end: its navigation type is the struct's default.
const finished = (url: string, canGoBack = url !== home): IosGuardEvent => ({
  type: 'loadEnd',
  page: { url, canGoBack, loading: false },
  navigationType: 'other',
});
/** The history shim's notice, with the web view's `loading` of that moment. */
const addressChanged = (url: string, loading = false, navigationType: 'other' | 'backforward' = 'other'): IosGuardEvent => ({
  type: 'loadEnd',
  page: { url, canGoBack: true, loading },
  navigationType,
});
const failed = (code: number, domain = 'NSURLErrorDomain'): IosGuardEvent => ({ type: 'failed', url: home, domain, code });
const message = (url: string, loading = true): IosGuardEvent => ({ type: 'message', url, loading });
const loaded = (url: string) => [request(url), started(url), finished(url)];

function run(events: IosGuardEvent[], from: IosGuardState = initialIosGuard) {
  const asked: string[] = [];
  const effects: IosGuardEffect[] = [];
  const state = events.reduce((state, event) => {
    const step = iosGuardStep(state, event, (url) => {
      asked.push(url);
      return policy(url);
    });
    effects.push(...step.effects);
    return step.state;
  }, from);
  return { state, effects, asked };
}

const afterHome = run(loaded(home)).state;

describe('iOS navigation guard', () => {
  it.each<[string, IosGuardEvent[], IosGuardEffect[]]>([
    [
      'a store page: asked once, under way, started as it ends',
      loaded(a),
      [{ type: 'answer', allow: true }, { type: 'loadRequested', url: a }, { type: 'pageStarted', url: a }, { type: 'pageFinished', url: a }],
    ],
    [
      'a store page whose first message comes before its end: started then',
      [request(a), started(a), message(home), message(a), message(a), finished(a)],
      [{ type: 'answer', allow: true }, { type: 'loadRequested', url: a }, { type: 'pageStarted', url: a }, { type: 'pageFinished', url: a }],
    ],
    [
      'a redirect let through: one load, started at its last address',
      [request(a), started(a), request(`${a}/b`), started(`${a}/b`), finished(`${a}/b`)],
      [
        { type: 'answer', allow: true },
        { type: 'loadRequested', url: a },
        { type: 'answer', allow: true },
        { type: 'loadRequested', url: `${a}/b` },
        { type: 'pageStarted', url: `${a}/b` },
        { type: 'pageFinished', url: `${a}/b` },
      ],
    ],
    ['an outside app: refused, then handed out', [request('upi://pay')], [{ type: 'answer', allow: false }, { type: 'handOut', url: 'upi://pay' }]],
    ['a blocked address: refused, nothing handed out', [request('javascript:alert(1)')], [{ type: 'answer', allow: false }]],
    ['a pushState: an address, no page', [addressChanged(a)], []],
    ['a page’s load end of the web view’s own blank page', [finished('about:blank')], []],
    ['a redirect the policy refuses: the load under way ends on the page shown, which never restarted', [request(a), started(a), request('javascript:x')], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: a },
      { type: 'answer', allow: false },
      { type: 'pageFinished', url: home },
    ]],
    ['a load that fails before it replaced the page', [request(a), started(a), failed(-1009)], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: a },
      { type: 'error', error: { kind: 'hostNotFound' } },
    ]],
    ['a new window of the store: loaded here, its request then let through unasked', [{ type: 'openWindow', url: a }, request(a)], [
      { type: 'load', url: a },
      { type: 'answer', allow: true },
    ]],
    ['a dead web content process: reload', [{ type: 'contentProcessDidTerminate' }], [{ type: 'reload' }]],
    ['offline', [failed(-1009)], [{ type: 'error', error: { kind: 'hostNotFound' } }]],
    ['a load cancelled by a newer one', [failed(-999)], []],
    ['a load interrupted by the policy', [failed(102, 'WebKitErrorDomain')], []],
    // A history notice any page or frame may post: under a load it names that load's address.
    ['a history notice while a load is under way: nothing, the load not committed', [request(a), started(a), addressChanged(a, true)], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: a },
    ]],
    ['a history notice once the load under way ended without a word (a download, window.stop())', [request(a), started(a), addressChanged(`${home}?tab=2`)], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: a },
      { type: 'pageFinished', url: home },
    ]],
    ['a popstate notice is no load end', [request(a), started(a), message(a), addressChanged(a, false, 'backforward')], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: a },
      { type: 'pageStarted', url: a },
    ]],
    ['a message while the web view loads nothing commits nothing', [request(a), started(a), message(a, false)], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: a },
    ]],
    ['a top-frame request for the address shown, which a frame’s may be: in place, no page', [request(home, true, 'other'), started(home), message(home)], [
      { type: 'answer', allow: true },
    ]],
    ['a reload of the page shown: a new page', [request(home, true, 'reload'), started(home), finished(home)], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: home },
      { type: 'pageStarted', url: home },
      { type: 'pageFinished', url: home },
    ]],
    ['the app’s own load of the address shown: a new page', [{ type: 'appNavigation' }, request(home, true, 'other'), started(home), finished(home)], [
      { type: 'answer', allow: true },
      { type: 'loadRequested', url: home },
      { type: 'pageStarted', url: home },
      { type: 'pageFinished', url: home },
    ]],
  ])('%s', (_, events, effects) => {
    expect(run(events, afterHome).effects).toEqual(effects);
  });

  it.each<[string, boolean]>([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,x', true],
    ['blob:https://www.store.example/1', true],
    [other, true],
    ['http://ads.example/', true],
    ['upi://pay', false],
    ['tel:+966500000000', false],
    ['javascript:alert(1)', false],
    ['no scheme', false],
  ])('lets a frame load %s in itself: %s, never asking the policy nor handing out', (url, allow) => {
    const { effects, asked } = run([request(url, false)], afterHome);
    expect(effects).toEqual([{ type: 'answer', allow }]);
    expect(asked).toEqual([]);
  });

  it('keeps the address and history of the last page for sharing and back', () => {
    const { state } = run([...loaded(a), addressChanged(`${a}?tab=2`)], afterHome);
    expect(state).toMatchObject({ url: `${a}?tab=2`, canGoBack: true, lastLoaded: `${a}?tab=2` });
  });

  it('reloads nothing before the first page', () => {
    expect(run([{ type: 'contentProcessDidTerminate' }]).effects).toEqual([]);
  });
});
