import { act } from '@testing-library/react-native';

import { isStorePage } from '../src/links/address_kind';
import { defaultPorts } from '../src/screen/default_ports';
import { androidEvents } from '../src/testing/android_web_view_events';
import { fakePorts } from '../src/testing/fake_ports';
import { renderHome } from '../src/testing/render_home';
import baseline from './bench_baseline.json';

const mockCounts = { renders: 0 };

// Every commit of the library's web view element, its own state updates included.
jest.mock('react-native-webview', () => {
  const actual = jest.requireActual('react-native-webview');
  const { forwardRef, Profiler } = jest.requireActual('react');
  const Counted = forwardRef((props: object, ref: unknown) => (
    <Profiler id="web-view" onRender={() => mockCounts.renders++}>
      <actual.WebView {...props} ref={ref} />
    </Profiler>
  ));
  return { ...actual, WebView: Counted, default: Counted };
});

const home = 'http://localhost:8088';
const results: [string, number, string][] = [];

type Events = ReturnType<typeof androidEvents>;
const cycles = {
  'link, load, finish': (events, i) => {
    const url = `${home}/p${i}`;
    events.request(url);
    events.visited({ url, loading: true, canGoBack: true });
    events.progress({ url, loading: true, canGoBack: true }, 0.5);
    events.finished({ url, loading: false, canGoBack: true });
    events.progress({ url, loading: false, canGoBack: true }, 1);
  },
  'link, load, error': (events, i) => {
    const url = `${home}/e${i}`;
    events.request(url);
    events.visited({ url, loading: true, canGoBack: true });
    events.failed({ url, canGoBack: true }, -2, 'net::ERR_NAME_NOT_RESOLVED');
  },
  'pushState or hash change': (events, i) => {
    events.visited({ url: `${home}/#s${i}`, loading: false, canGoBack: true });
  },
} satisfies Record<string, (events: Events, i: number) => void>;

describe('bench', () => {
  it.each(Object.keys(cycles) as (keyof typeof cycles)[])('renders of the web view element over 20 cycles: %s', async (shape) => {
    jest.useFakeTimers();
    mockCounts.renders = 0;
    const fakes = fakePorts();
    renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
    const events = androidEvents();
    events.visited({ url: `${home}/`, loading: true, canGoBack: false });
    events.finished({ url: `${home}/`, loading: false, canGoBack: false });
    await act(async () => void jest.runAllTimers());
    for (let i = 0; i < 20; i++) {
      cycles[shape](events, i);
      await act(async () => void jest.runAllTimers());
    }
    results.push([`renders, first page and 20 cycles: ${shape}`, mockCounts.renders, '']);
    jest.useRealTimers();
  });

  it.each([
    ['100 B', 100],
    ['100 KB', 100_000],
    ['2 MB', 2_000_000],
  ])('isStorePage on an outside address of %s', (label, size) => {
    const homeUrl = new URL('https://www.store.example');
    const prefix = 'https://www.example.com/search?q=';
    const address = prefix + 'a'.repeat(size - prefix.length);
    const runs = 1000;
    address.charCodeAt(size - 1); // One flat string, as an address from the native side is.
    const start = performance.now();
    for (let i = 0; i < runs; i++) isStorePage(address, homeUrl);
    results.push([`isStorePage per call, ${label}`, (performance.now() - start) / runs, 'ms']);
  });

  afterAll(() => {
    const base = baseline as Record<string, number>;
    const rows = results.map(([name, value, unit]) => {
      const fmt = (v: number | undefined) => (v === undefined ? '-' : `${+v.toPrecision(3)}${unit && ' ' + unit}`);
      return `| ${name} | ${fmt(base[name])} | ${fmt(value)} |`;
    });
    process.stdout.write(['', '| measure | baseline | now |', '|---|---|---|', ...rows, ''].join('\n') + '\n');
  });
});
