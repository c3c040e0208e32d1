/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { JSDOM } from 'jsdom';

import { appleAppSiteAssociationJson } from '../scripts/apple_app_site_association';
import { assetLinksJson } from '../scripts/assetlinks';
import { renderPage } from './layout';
import { startDemoStore } from './server';

type Store = Awaited<ReturnType<typeof startDemoStore>>;
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

const BUNDLE = Array.from({ length: 2000 }, (_, i) => `export const value${i} = ${i * 7};\n`).join('');

let store: Store;
let shellDir: string;

/** Sends the path exactly as written (no client-side normalisation), so traversal attempts reach the server. */
function request(rawPath: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: store.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  fs.mkdirSync(path.join(shellDir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(shellDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(shellDir, 'index.html'), '<!doctype html><title>shell index</title>');
  fs.writeFileSync(path.join(shellDir, '_expo/static/js/web/entry.js'), 'console.log("shell js");');
  fs.writeFileSync(path.join(shellDir, '_expo/static/js/web/bundle.js'), BUNDLE);
  fs.writeFileSync(path.join(shellDir, 'assets/icon.png'), 'png');
  fs.writeFileSync(path.join(shellDir, 'favicon.ico'), 'ico');
  store = await startDemoStore({ port: 0, shellDir });
});

afterAll(async () => {
  await store.close();
  fs.rmSync(shellDir, { recursive: true, force: true });
});

test('serves the store pages with their content types, and only GET and HEAD', async () => {
  expect(store.url).toBe(`http://localhost:${store.port}`);
  expect(store.port).toBeGreaterThan(0);

  const home = await request('/');
  expect(home.status).toBe(200);
  expect(home.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(home.headers['cache-control']).toBe('no-store');
  expect(home.body.toString()).toContain('<html lang="ar" dir="rtl">');
  expect(home.body.toString()).toContain('متجر توفالين');
  expect((await request('/products.html?x=1')).body.toString()).toContain('id="link-product"');
  expect((await request('/style.css')).headers['content-type']).toBe('text/css; charset=utf-8');
  expect((await request('/favicon.svg')).headers['content-type']).toBe('image/svg+xml');

  const pdf = await request('/files/catalog.pdf');
  expect(pdf.status).toBe(200);
  expect(pdf.headers['content-type']).toBe('application/pdf');
  expect(pdf.headers['content-disposition']).toBe('attachment; filename="catalog.pdf"');
  expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');

  const head = await request('/', 'HEAD');
  expect(head.status).toBe(200);
  expect(Number(head.headers['content-length'])).toBe(home.body.length);
  expect(head.body.length).toBe(0);

  const post = await request('/', 'POST');
  expect(post.status).toBe(405);
  expect(post.headers.allow).toBe('GET, HEAD');
});

// The header's link of the page's section, '' for none; null for a page without the store's header.
test.each<[string, string | null]>([
  ['/', 'nav-home'],
  ['/products.html', 'nav-products'],
  ['/product.html', 'nav-products'],
  ['/offers.html', 'nav-offers'],
  ['/about.html', 'nav-about'],
  ['/app.html', ''],
  ['/missing.html', ''],
  ['/checkout/', null],
  ['/checkout/gateway.html', null],
])('serves %s as a whole page in the store’s layout, its section %j', async (page, section) => {
  const html = (await request(page)).body.toString();
  expect(html.startsWith('<!doctype html>\n')).toBe(true);
  const { document } = new JSDOM(html).window;
  expect(document.documentElement.lang).toBe('ar');
  expect(document.title).not.toBe('');
  expect(document.querySelector('link[rel=stylesheet]')?.getAttribute('href')).toBe('/style.css');
  expect(document.querySelectorAll('main')).toHaveLength(1);
  const framed = section !== null;
  expect(document.querySelector('link[rel=icon]') !== null).toBe(framed);
  expect(document.querySelector('body > header.top + main + footer') !== null).toBe(framed);
  if (framed) {
    const links = [...document.querySelectorAll('header nav a')].map((a) => a.id);
    expect(links).toEqual(['nav-home', 'nav-products', 'nav-offers', 'nav-about']);
    const current = [...document.querySelectorAll('[aria-current=page]')].map((a) => a.id);
    expect(current).toEqual(section === '' ? [] : [section]);
  }
});

test('leaves a file of site/ that is a whole page as it is', () => {
  expect(renderPage('<!doctype html><title>whole</title>')).toBeNull();
});

test('every id listed at the top of index.html is on its page', () => {
  const page = (name: string) => renderPage(fs.readFileSync(path.join(__dirname, 'site', name), 'utf8'))!;
  const index = page('index.html');
  const comment = index.slice(index.indexOf('<!--'), index.indexOf('-->'));
  const ids = [...comment.matchAll(/^\s+((?:link|btn)-[a-z0-9-]+)\s/gm)].map((m) => m[1]);
  expect(ids).toHaveLength(19);
  for (const id of ids) expect(index).toContain(`id="${id}"`);
  const products = page('products.html');
  expect(products).toContain('id="link-home"');
  expect(products).toContain('id="link-product"');
  const form = page('form.html');
  for (const id of ['file-single', 'file-multiple', 'file-image', 'chosen-files']) expect(form).toContain(`id="${id}"`);
});

test('lets debug builds of the demo package open its links (App Links)', async () => {
  const res = await request('/.well-known/assetlinks.json');
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  // The debug key of Expo's Android template signs debug builds.
  const debugKey = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
  // The demo store's own package, whatever the app's is.
  expect(res.body.toString()).toBe(assetLinksJson('com.tovalin.store', [debugKey]));
});

test('lets the demo app, under a stand-in team id, open its links (Universal Links), as JSON and without a redirect', async () => {
  const res = await request('/.well-known/apple-app-site-association');
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  // The demo store's own bundle id, whatever the app's is; no Apple team signs the demo app.
  expect(res.body.toString()).toBe(appleAppSiteAssociationJson('DEMOTEAM00', 'com.tovalin.store'));
});

test('unknown paths answer 404 with the store 404 page, /error-500 answers 500', async () => {
  for (const p of ['/missing.html', '/no/such/dir/', '/files/none.pdf', '/_expo/none.js']) {
    const res = await request(p);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body.toString()).toContain('الصفحة غير موجودة');
  }
  const err = await request('/error-500');
  expect(err.status).toBe(500);
  expect(err.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(err.body.toString()).toContain('خطأ في الخادم');
});

test('serves the app shell under /app/ with a fallback to its index.html, and its absolute assets', async () => {
  const shellIndex = '<!doctype html><title>shell index</title>';
  expect((await request('/app/')).body.toString()).toBe(shellIndex);
  const fallback = await request('/app/some/route?q=1');
  expect(fallback.status).toBe(200);
  expect(fallback.body.toString()).toBe(shellIndex);

  const redirect = await request('/app');
  expect(redirect.status).toBe(301);
  expect(redirect.headers.location).toBe('/app/');

  for (const p of ['/app/_expo/static/js/web/entry.js', '/_expo/static/js/web/entry.js']) {
    const js = await request(p);
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.body.toString()).toBe('console.log("shell js");');
  }
  expect((await request('/assets/icon.png')).headers['content-type']).toBe('image/png');
  expect((await request('/favicon.ico')).body.toString()).toBe('ico');

  // A missing file (with an extension) is a 404, not the shell's index.
  const missing = await request('/app/_expo/static/js/web/missing.js');
  expect(missing.status).toBe(404);
  expect(missing.body.toString()).toContain('الصفحة غير موجودة');
});

test('keeps /slow.html waiting, and on demand delays or drops the store pages but never the shell', async () => {
  let start = Date.now();
  const slow = await request('/slow.html');
  expect(slow.status).toBe(200);
  expect(slow.body.toString()).toContain('صفحة بطيئة');
  expect(Date.now() - start).toBeGreaterThanOrEqual(1400);

  store.setDelay(300);
  start = Date.now();
  expect((await request('/about.html')).status).toBe(200);
  expect(Date.now() - start).toBeGreaterThanOrEqual(250);
  store.setDelay(0);

  store.setUnreachable(true);
  try {
    for (const p of ['/', '/products.html', '/missing.html', '/error-500']) {
      await expect(request(p)).rejects.toThrow(/socket hang up|ECONNRESET/);
    }
    expect((await request('/app/')).status).toBe(200);
    expect((await request('/_expo/static/js/web/entry.js')).status).toBe(200);
  } finally {
    store.setUnreachable(false);
  }
  expect((await request('/')).status).toBe(200);
});

describe('compression', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with %p', async (accept, encoding) => {
    const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
    for (const [p, whole] of [
      ['/_expo/static/js/web/bundle.js', BUNDLE],
      ['/', renderPage(fs.readFileSync(path.join(__dirname, 'site', 'index.html'), 'utf8'))!],
    ] as const) {
      const res = await request(p, 'GET', headers);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect((encoding ? decode[encoding]!(res.body) : res.body).toString()).toBe(whole);
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(whole) / 2);
      const head = await request(p, 'HEAD', headers);
      expect(head.headers['content-encoding']).toBe(encoding);
      expect(head.headers['content-length']).toBe(res.headers['content-length']);
    }
  });

  it('leaves images, PDFs and small answers as they are', async () => {
    const headers = { 'Accept-Encoding': 'br, gzip' };
    for (const p of ['/files/catalog.pdf', '/assets/icon.png', '/app/_expo/static/js/web/entry.js']) {
      const res = await request(p, 'GET', headers);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
    }
    expect((await request('/_expo/static/js/web/entry.js', 'GET', headers)).body.toString()).toBe('console.log("shell js");');
  });
});

test('no path leaves the store or shell roots', async () => {
  const attempts = [
    '/../server.js',
    '/%2e%2e/server.js',
    '/%2E%2E/%2E%2E/package.json',
    '/..%2fserver.js',
    '/app/../../package.json',
    '/app/%2e%2e/%2e%2e/package.json',
    '/_expo/../../server.js',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/index.html%00.css',
    '/..\\server.js',
    '/%E0%A4%A',
    'server.js',
  ];
  for (const p of attempts) {
    const res = await request(p);
    expect([400, 404]).toContain(res.status);
    expect(res.body.toString()).not.toMatch(/startDemoStore|"dependencies"/);
  }
});

describe('a port that is taken', () => {
  it.each([
    ['asked for', () => startDemoStore({ port: store.port, shellDir }), 'the port asked for'],
    ['in DEMO_STORE_PORT', () => startDemoStore({ shellDir }), 'DEMO_STORE_PORT'],
  ])('is said in one line when %s, with the way out', async (_, start, from) => {
    process.env.DEMO_STORE_PORT = String(store.port);
    try {
      await expect(start()).rejects.toThrow(
        new RegExp(`^port ${store.port} on [^ ]+ is in use \\(${from}; [^\\n]*set DEMO_STORE_PORT to a free port \\(0 picks one\\)$`),
      );
    } finally {
      delete process.env.DEMO_STORE_PORT;
    }
  });
});
