import {
  currentPage,
  emptyHistory,
  failedLoadError,
  type FrameHistory,
  hasPageBehind,
  isSameDocument,
  lastKnownPage,
  linkRequest,
  type LinkClick,
  pushPage,
  replacePage,
  stepBack,
} from './frame_navigation';

describe('frame history', () => {
  /** The history's functions as steps taken one after another. */
  function walk(start: FrameHistory = emptyHistory) {
    let history = start;
    return {
      get current() {
        return currentPage(history);
      },
      get lastKnown() {
        return lastKnownPage(history);
      },
      canGoBack: () => hasPageBehind(history),
      push(url: string | null) {
        history = pushPage(history, url);
      },
      replace(url: string) {
        history = replacePage(history, url);
      },
      back() {
        const step = stepBack(history);
        history = step.history;
        return step.url;
      },
    };
  }

  it('walks back through the pages it went to, and drops the pages ahead on a new one', () => {
    const history = walk();
    expect(history.current).toBeNull();
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();

    history.push('/a');
    history.push('/b');
    history.push('/c');
    expect(history.current).toBe('/c');
    expect(history.back()).toBe('/b');
    history.push('/d');
    expect(history.current).toBe('/d');
    expect(history.back()).toBe('/b');
    expect(history.back()).toBe('/a');
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();
    expect(history.current).toBe('/a');
  });

  it('does not repeat the current page, and renames it on replace', () => {
    const history = walk();
    history.replace('/start');
    history.push('/start');
    expect(history.canGoBack()).toBe(false);
    history.push('/a');
    history.replace('/a#top');
    expect(history.current).toBe('/a#top');
    expect(history.back()).toBe('/start');
  });

  it('keeps a page it cannot read without an address, once however many follow, and steps back past it', () => {
    const history = walk();
    history.push('/a');
    history.push(null);
    expect(history.current).toBeNull();
    expect(history.lastKnown).toBe('/a');
    expect(history.canGoBack()).toBe(true);
    history.push(null);
    history.push('/b');
    history.push(null);
    expect(history.back()).toBe('/b');
    expect(history.back()).toBe('/a');
    expect(history.canGoBack()).toBe(false);
  });

  it('cannot go back from a first page it cannot read', () => {
    const history = walk();
    history.push(null);
    history.push(null);
    expect(history.current).toBeNull();
    expect(history.lastKnown).toBeNull();
    expect(history.canGoBack()).toBe(false);
    history.push('/a');
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();
  });

  it('leaves the history it was given as it was', () => {
    const start = pushPage(pushPage(emptyHistory, '/a'), '/b');
    const copy = structuredClone(start);
    pushPage(start, '/c');
    replacePage(start, '/b#top');
    stepBack(start);
    expect(start).toEqual(copy);
  });
});

describe('linkRequest', () => {
  const page = 'http://localhost:8088/products.html';
  const click = (over: Partial<LinkClick>): LinkClick => ({
    href: '/about.html',
    base: page,
    page,
    target: '',
    download: false,
    button: 0,
    modified: false,
    ...over,
  });

  it.each<[string, Partial<LinkClick>, ReturnType<typeof linkRequest>]>([
    ['a relative link', {}, { url: 'http://localhost:8088/about.html', newWindow: false, download: false }],
    ['a link of another site', { href: 'https://www.example.com' }, { url: 'https://www.example.com/', newWindow: false, download: false }],
    ['a telephone link', { href: 'tel:+966500000000' }, { url: 'tel:+966500000000', newWindow: false, download: false }],
    ['target=_blank', { target: '_blank' }, { url: 'http://localhost:8088/about.html', newWindow: true, download: false }],
    ['a named target', { target: 'shop' }, { url: 'http://localhost:8088/about.html', newWindow: true, download: false }],
    ['target=_self', { target: '_SELF' }, { url: 'http://localhost:8088/about.html', newWindow: false, download: false }],
    ['the middle button', { button: 1 }, { url: 'http://localhost:8088/about.html', newWindow: true, download: false }],
    ['a modifier key', { modified: true }, { url: 'http://localhost:8088/about.html', newWindow: true, download: false }],
    ['a download', { download: true }, { url: 'http://localhost:8088/about.html', newWindow: false, download: true }],
    ['a base address', { href: 'x.html', base: 'http://localhost:8088/shop/' }, { url: 'http://localhost:8088/shop/x.html', newWindow: false, download: false }],
    ['a place on another page', { href: '/about.html#team' }, { url: 'http://localhost:8088/about.html#team', newWindow: false, download: false }],
    ['the same page without a fragment', { href: page }, { url: page, newWindow: false, download: false }],
    ['a place on this page', { href: '#reviews' }, null],
    ['a script link', { href: 'javascript:void(0)' }, null],
    ['no href', { href: null }, null],
    ['an href that does not parse', { href: 'http://[' }, null],
    ['the right button', { button: 2 }, null],
  ])('%s', (_, over, expected) => {
    expect(linkRequest(click(over))).toEqual(expected);
  });

  it('opens a place on this page in a new window when asked to', () => {
    expect(linkRequest(click({ href: '#reviews', target: '_blank' }))).toEqual({
      url: `${page}#reviews`,
      newWindow: true,
      download: false,
    });
  });
});

describe('isSameDocument', () => {
  it.each([
    ['/a#x', '/a', true],
    ['/a#y', '/a#x', true],
    ['/a', '/a#x', false],
    ['/a?q=1#x', '/a', false],
    ['/b#x', '/a', false],
  ])('%s on %s: %s', (target, page, expected) => {
    const base = 'http://localhost:8088';
    expect(isSameDocument(base + target, base + page)).toBe(expected);
  });

  it('is false for addresses that do not parse', () => {
    expect(isSameDocument('nope', 'http://localhost:8088/')).toBe(false);
  });
});

describe('failedLoadError', () => {
  it('tells an offline browser from a server that does not answer', () => {
    expect(failedLoadError(false)).toEqual({ kind: 'hostNotFound' });
    expect(failedLoadError(true)).toEqual({ kind: 'cannotConnect' });
  });
});
