import { type BrowserGuardEffect, type BrowserGuardEvent, type BrowserGuardState, browserGuardStep, initialBrowserGuard } from './browser_guard';
import { currentPage, hasPageBehind, type LinkClick, lastKnownPage } from './frame_navigation';
import type { Probe } from './page_frame';
import type { Decide, NavigationHow, Route } from '../../platform/web_view_port';

const home = 'http://localhost:8088/';
const a = `${home}a.html`;
const b = `${home}b.html`;
const other = 'https://pay.example/checkout';

const policy = (url: string): Route => (url.startsWith(home) ? 'load' : url.startsWith('data:') ? 'drop' : 'handOut');

type Tap = string;
type Event = BrowserGuardEvent<Tap>;
type Effect = BrowserGuardEffect<Tap>;
/** An event, or one made from the effects so far (a probe's answer names the probe). */
type Step = Event | ((effects: Effect[]) => Event);

// The frame's events as the adapter sends them. Each click is its own object, as each DOM event is.
const mounted = (page: string | null = null, taken: { loaded: boolean; heldTap: Tap | null } | null = null): Event => ({
  type: 'mounted',
  taken,
  page,
});
const loaded = (page: string | null): Event => ({ type: 'loaded', page });
const load = (url: string, page: string | null = home): Event => ({ type: 'load', url, page });
const link = (href: string | null, over: Partial<LinkClick> = {}): LinkClick => ({
  href,
  base: home,
  page: home,
  target: '',
  download: false,
  button: 0,
  modified: false,
  ...over,
});
/** A click on a link (none: on no link), and the end of its bubble phase. */
function click(href: string | null, over: Partial<LinkClick> = {}, { prevented = false } = {}): Event[] {
  const event = {};
  return [
    { type: 'click', click: event, link: href === null ? null : link(href, over) },
    { type: 'clickEnded', click: event, prevented },
  ];
}
const capture = (href: string): Event => ({ type: 'click', click: {}, link: link(href) });
const openWindow = (url: string): Event => ({ type: 'openWindow', url, base: home, page: home });
const pageHidden = (url: string): Event => ({ type: 'pageHidden', url });
const answer =
  (answer: Probe, online = true, which = -1) =>
  (effects: Effect[]): Event => {
    const probes = effects.filter((effect) => effect.type === 'probe');
    return { type: 'probed', id: probes.at(which)?.id ?? -1, answer, online };
  };

// What the effects of loads look like.
const started = (url: string): Effect[] => [
  { type: 'pageStarted', url },
  { type: 'watchForDocument' },
  { type: 'navigate', url, reload: false },
];
const readable = (url: string): Effect[] => [{ type: 'stopWatching' }, { type: 'hookPage' }, { type: 'pageFinished', url }];
const unreadable = (url: string): Effect[] => [{ type: 'stopWatching' }, { type: 'unhookPage' }, { type: 'probe', url, id: expect.any(Number) }];

function run(steps: Step[], from: BrowserGuardState = initialBrowserGuard) {
  const asked: [string, NavigationHow][] = [];
  const decide: Decide = (url, how) => {
    asked.push([url, how]);
    return policy(url);
  };
  const effects: Effect[] = [];
  const state = steps.reduce((state, step) => {
    const next = browserGuardStep(state, typeof step === 'function' ? step(effects) : step, decide);
    effects.push(...next.effects);
    return next.state;
  }, from);
  return { state, effects, asked };
}

const [startOnA, endOnA] = click(a) as [Event, Event];

/** The home page, loaded and hooked. */
const atHome = run([load(home, null), mounted(), loaded(home)]).state;

describe('browser guard', () => {
  it('shows the first address once the frame is there, and hooks its page when it loads', () => {
    expect(run([load(home, null)]).effects).toEqual([]);
    expect(run([load(home, null), mounted(), loaded(home)]).effects).toEqual([...started(home), ...readable(home)]);
  });

  it.each<[string, Event[], Effect[]]>([
    ['a link inside that the page leaves alone: loaded here', click(a), [{ type: 'cancel' }, ...started(a)]],
    ['a link inside that the page handles itself', click(a, {}, { prevented: true }), []],
    ['a link inside in a new window: loaded here', click(a, { target: '_blank' }), [{ type: 'cancel' }, ...started(a)]],
    ['a link inside with the middle button', click(a, { button: 1 }), [{ type: 'cancel' }, ...started(a)]],
    ['a download inside: the browser’s', click(a, { download: true }), []],
    ['a link outside: handed out', click(other), [{ type: 'cancel' }, { type: 'handOut', url: other }]],
    ['a blocked link: nowhere', click('data:text/html,x'), [{ type: 'cancel' }]],
    ['a place on this page: the page’s', click('#reviews'), []],
    ['a script link: the page’s', click('javascript:void(0)'), []],
    ['a click on no link', click(null), []],
    ['the end of a click after the start of another', [startOnA, capture('#x'), endOnA], []],
    ['window.open inside: loaded here', [openWindow('b.html')], started(b)],
    ['window.open outside: handed out', [openWindow(other)], [{ type: 'handOut', url: other }]],
    ['window.open blocked: nowhere', [openWindow('data:text/html,x')], []],
    ...['', 'http://['].map((url): [string, Event[], Effect[]] => [`window.open of "${url}": nothing`, [openWindow(url)], []]),
    ['a page left by itself (a form) that the app can read', [pageHidden(home), loaded(a)], [
      { type: 'pageStarted', url: home }, { type: 'watchForDocument' }, ...readable(a),
    ]],
    ['a page left while the app loads another: the app’s load', [load(a), pageHidden(home), loaded(a)], [...started(a), ...readable(a)]],
    ['a page that loaded with no start heard', [loaded(a)], [{ type: 'stopWatching' }, { type: 'hookPage' }, { type: 'pageStarted', url: a }, { type: 'pageFinished', url: a }]],
    ['a place on the page shown: it only scrolls', [load(`${home}#reviews`)], [{ type: 'navigate', url: `${home}#reviews`, reload: false }]],
    ['a reload', [{ type: 'reload', page: home }], [{ type: 'pageStarted', url: home }, { type: 'watchForDocument' }, { type: 'navigate', url: home, reload: true }]],
    ['a reload of a page that does not show (the error page): loaded again', [{ type: 'reload', page: null }], started(home)],
    ['back at the first page: nothing', [{ type: 'goBack', page: home }], []],
    ['back', [load(a), loaded(a), { type: 'goBack', page: a }], [...started(a), ...readable(a), ...started(home)]],
    ['an address the frame cannot load', [load('http://['), { type: 'navigationFailed' }], [...started('http://['), { type: 'error', error: { kind: 'invalidUrl' } }]],
  ])('%s', (_, events, effects) => {
    expect(run(events, atHome).effects).toEqual(effects);
  });

  it('keeps the address the app loaded under its redirect, and goes back past it', () => {
    const { state } = run([load(a), loaded(b)], atHome);
    expect(currentPage(state.history)).toBe(b);
    expect(hasPageBehind(state.history)).toBe(true);
    expect(run([{ type: 'goBack', page: b }], state).effects).toEqual(started(home));
  });

  describe('a page the app cannot read: the server tells a failed load from another origin', () => {
    it.each<[string, Step[], Effect[]]>([
      ['the app’s load, answered: its address finishes', [load(a), loaded(null), answer('answered')], [
        ...started(a), ...unreadable(a), { type: 'pageFinished', url: a },
      ]],
      ['a page left by itself, answered: the last known address finishes', [pageHidden(home), loaded(null), answer('answered')], [
        { type: 'pageStarted', url: home }, { type: 'watchForDocument' }, ...unreadable(home), { type: 'pageFinished', url: home },
      ]],
      ['a page loaded with no start heard', [loaded(null), answer('answered')], [
        { type: 'stopWatching' }, { type: 'unhookPage' }, { type: 'pageStarted', url: home }, { type: 'probe', url: home, id: expect.any(Number) },
        { type: 'pageFinished', url: home },
      ]],
      ['no answer in time', [load(a), loaded(null), answer('timedOut')], [...started(a), ...unreadable(a), { type: 'error', error: { kind: 'timedOut' } }]],
      ['no answer, online', [load(a), loaded(null), answer('failed', true)], [
        ...started(a), ...unreadable(a), { type: 'error', error: { kind: 'cannotConnect' } },
      ]],
      ['no answer, offline', [load(a), loaded(null), answer('failed', false)], [
        ...started(a), ...unreadable(a), { type: 'error', error: { kind: 'hostNotFound' } },
      ]],
      ['a late answer, after the next load started', [load(a), loaded(null), load(b), answer('failed')], [...started(a), ...unreadable(a), ...started(b)]],
      ['an answer given twice', [load(a), loaded(null), answer('answered'), answer('failed')], [
        ...started(a), ...unreadable(a), { type: 'pageFinished', url: a },
      ]],
    ])('%s', (_, steps, effects) => {
      expect(run(steps, atHome).effects).toEqual(effects);
    });

    it('before any page the app knows, finishes at once with no address', () => {
      expect(run([mounted(), loaded(null)]).effects).toEqual([
        { type: 'stopWatching' }, { type: 'unhookPage' }, { type: 'pageStarted', url: '' }, { type: 'pageFinished', url: '' },
      ]);
    });

    it('keeps a page left for by itself without an address, and goes back past it', () => {
      const { state } = run([load(a), loaded(a), pageHidden(a), loaded(null), answer('answered')], atHome);
      expect(currentPage(state.history)).toBeNull();
      expect(lastKnownPage(state.history)).toBe(a);
      expect(run([{ type: 'reload', page: null }], state).effects).toEqual(started(a));
      expect(run([{ type: 'goBack', page: null }], state).effects).toEqual(started(a));
    });
  });

  describe('the exported page’s own frame, taken over', () => {
    const unmounted = run([load(home, null)]).state;

    it.each<[string, Event, Effect[]]>([
      ['still loading: its load is the app’s first', mounted(null, { loaded: false, heldTap: null }), [
        { type: 'pageStarted', url: home }, { type: 'watchForDocument' },
      ]],
      ['loaded already: its page is hooked and finishes', mounted(home, { loaded: true, heldTap: null }), [
        { type: 'pageStarted', url: home }, ...readable(home),
      ]],
      ['with a held tap: tapped again once the page is hooked', mounted(home, { loaded: true, heldTap: 'tap' }), [
        { type: 'pageStarted', url: home }, ...readable(home), { type: 'replayTap', tap: 'tap' },
      ]],
      ['with a held tap on a page it cannot read: no tap', mounted(null, { loaded: true, heldTap: 'tap' }), [
        { type: 'pageStarted', url: home }, ...unreadable(home),
      ]],
    ])('%s', (_, event, effects) => {
      expect(run([event], unmounted).effects).toEqual(effects);
    });

    it('says the replayed tap is the customer’s, and no click after it', () => {
      const { asked } = run(
        [mounted(home, { loaded: true, heldTap: 'tap' }), capture(other), openWindow(other), { type: 'tapReplayed' }, capture(other)],
        unmounted,
      );
      expect(asked).toEqual([[other, 'tapped'], [other, 'tapped'], [other, 'requested']]);
    });
  });

  it('stops watching the frame when it leaves the screen, and shows the last address on the next', () => {
    const gone = run([{ type: 'unmounted' }, load(a, null)], atHome);
    expect(gone.effects).toEqual([{ type: 'stopWatching' }, { type: 'unhookPage' }]);
    expect(run([mounted()], gone.state).effects).toEqual(started(a));
  });

  it.each<[string, Event[], string[]]>([
    ['a link and its end', click(a), [a]],
    ['a new window', [openWindow(a)], [a]],
    ['a download', click(a, { download: true }), [a]],
    ['a place on this page, a script link, no link', [...click('#x'), ...click('javascript:x'), ...click(null)], []],
  ])('puts each navigation to the policy once: %s', (_, events, urls) => {
    expect(run(events, atHome).asked.map(([url]) => url)).toEqual(urls);
  });
});
