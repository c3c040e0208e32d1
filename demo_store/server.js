// @ts-check
// The demo store: static pages from site/ plus the app's web export (the "shell") on one
// loopback origin, so the shell can look into the store's iframe. Node standard library only.
'use strict';
/* global __dirname, Buffer */

const http = require('node:http');
const fs = require('node:fs/promises');
const path = require('node:path');

const { createCompression } = require('./compression');
const { CONTENT_TYPES, inside, isFile, safeSegments } = require('./files');
const { renderPage } = require('./layout');

const SITE_DIR = path.join(__dirname, 'site');
const REPO_ROOT = path.resolve(__dirname, '..');
const DEFAULT_PORT = 8088;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_SHELL_PATH = '/app/';
/**
 * The hosts a store would list in insideHosts for the demo's checkout (site/checkout/): its card
 * gateway. The bank, 127.0.0.1, is not listed.
 */
const DEMO_INSIDE_HOSTS = Object.freeze(['gateway.localhost']);
/** How long /slow.html keeps the browser waiting. */
const SLOW_PAGE_DELAY_MS = 1500;

const ERROR_500_BODY =
  '<!doctype html>\n<html lang="ar" dir="rtl"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>خطأ في الخادم</title><link rel="stylesheet" href="/style.css"></head>' +
  '<body><main class="notice"><p class="code">500</p><h1>خطأ في الخادم</h1>' +
  '<p class="muted">حدث خطأ غير متوقع، حاول مرة أخرى لاحقاً.</p>' +
  '<p><a class="btn" href="/" id="link-home">العودة إلى الرئيسية</a></p></main></body></html>\n';

const NOT_FOUND_FALLBACK = '<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><h1>الصفحة غير موجودة</h1></html>\n';

/** @param {string} dir */
function shellMissingBody(dir) {
  const safe = dir.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    '<!doctype html>\n<html lang="en"><meta charset="utf-8"><title>App shell not built</title>' +
    `<h1>App shell not built</h1><p>No index.html in <code>${safe}</code>.</p>` +
    '<p>Build it with <code>npx expo export --platform web</code>, or pass <code>--shell DIR</code>.</p></html>\n'
  );
}

/**
 * @typedef {object} DemoStoreOptions
 * @property {number} [port] Port to listen on; 0 picks a free one. Default: env DEMO_STORE_PORT, else 8088.
 * @property {string} [host] Address to bind. Default 127.0.0.1.
 * @property {string} [shellDir] The app's static web export. Relative paths resolve against the repo root. Default dist/.
 * @property {string} [shellPath] URL prefix of the app shell. Default /app/.
 */

/**
 * @typedef {object} DemoStore
 * @property {string} url The store's origin, e.g. http://localhost:8088 (no trailing slash).
 * @property {string} appUrl The app shell's address, e.g. http://localhost:8088/app/.
 * @property {number} port The port actually listened on.
 * @property {() => Promise<void>} close Stops listening and drops open connections.
 * @property {(on: boolean) => void} setUnreachable For tests: while on, every store page (not the
 *   app shell or its assets) closes the connection without an answer, as a server that cannot be
 *   reached. Only in-process; nothing over HTTP switches it.
 * @property {(ms: number) => void} setDelay For tests: store pages are answered after ms milliseconds.
 */

/** @param {unknown} value @param {string} what */
function parsePort(value, what) {
  const port = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid ${what}: ${JSON.stringify(value)} (expected an integer 0-65535)`);
  }
  return port;
}

/** @param {string} p */
function normalizeShellPath(p) {
  let out = p.startsWith('/') ? p : `/${p}`;
  if (!out.endsWith('/')) out += '/';
  if (out === '/' || out.includes('..')) throw new Error(`Invalid shellPath: ${JSON.stringify(p)}`);
  return out;
}

/**
 * @param {DemoStoreOptions} [opts]
 * @returns {Promise<DemoStore>}
 */
async function startDemoStore(opts = {}) {
  const envPort = process.env.DEMO_STORE_PORT;
  const port =
    opts.port !== undefined
      ? parsePort(opts.port, 'port')
      : envPort !== undefined && envPort !== ''
        ? parsePort(envPort, 'DEMO_STORE_PORT')
        : DEFAULT_PORT;
  const host = opts.host ?? DEFAULT_HOST;
  const shellDir = path.resolve(REPO_ROOT, opts.shellDir ?? 'dist');
  const shellPath = normalizeShellPath(opts.shellPath ?? DEFAULT_SHELL_PATH);
  let unreachable = false;
  let delayMs = 0;

  const encode = createCompression();

  /**
   * Answers with the body, compressed when its type is worth it and the client accepts it.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res
   * @param {number} status @param {string | Buffer} body @param {string} type
   * @param {Record<string, string>} [extra]
   */
  async function send(req, res, status, body, type, extra = {}) {
    const encoded = await encode(typeof body === 'string' ? Buffer.from(body, 'utf8') : body, type, req.headers['accept-encoding']);
    const buf = encoded.body;
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...extra,
    };
    if (encoded.varies) headers.Vary = 'Accept-Encoding';
    if (encoded.encoding) headers['Content-Encoding'] = encoded.encoding;
    headers['Content-Length'] = String(buf.length);
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : buf);
  }

  /**
   * A file as served: a page of site/ inside the pages' layout, any other file as it is.
   * @param {string} file @returns {Promise<string | Buffer>}
   */
  async function readServed(file) {
    const body = await fs.readFile(file);
    const page = file.startsWith(SITE_DIR + path.sep) && path.extname(file) === '.html';
    return (page && renderPage(body.toString('utf8'))) || body;
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} file @param {number} [status] */
  async function sendFile(req, res, file, status = 200) {
    const ext = path.extname(file).toLowerCase();
    /** @type {Record<string, string>} */
    const extra = {};
    if (file.startsWith(path.join(SITE_DIR, 'files') + path.sep)) {
      extra['Content-Disposition'] = `attachment; filename="${path.basename(file)}"`;
    }
    const body = await readServed(file);
    // iOS reads this file, which has no extension, as JSON only when it is served as JSON.
    const type = path.basename(file) === 'apple-app-site-association' ? CONTENT_TYPES['.json'] : CONTENT_TYPES[ext];
    return send(req, res, status, body, type ?? 'application/octet-stream', extra);
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function notFound(req, res) {
    let body;
    try {
      body = await readServed(path.join(SITE_DIR, '404.html'));
    } catch {
      body = NOT_FOUND_FALLBACK;
    }
    return send(req, res, 404, body, CONTENT_TYPES['.html'] ?? 'text/html');
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    // The checkout's pages take the forms the gateway and the bank post, as real ones do.
    const posted = req.method === 'POST' && (req.url ?? '').startsWith('/checkout/');
    if (posted) req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD' && !posted) {
      return send(req, res, 405, 'Method Not Allowed\n', CONTENT_TYPES['.txt'] ?? 'text/plain', { Allow: 'GET, HEAD' });
    }
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    const segments = rawPath.startsWith('/') ? safeSegments(rawPath) : null;
    if (segments === null) {
      return send(req, res, 400, 'Bad Request\n', CONTENT_TYPES['.txt'] ?? 'text/plain');
    }
    const joined = `/${segments.join('/')}`;

    // The app shell under its prefix, with a fallback to its index.html for client-side routes.
    const prefix = shellPath.slice(0, -1); // "/app"
    if (joined === prefix && !rawPath.endsWith('/')) {
      res.writeHead(301, { Location: shellPath, 'Cache-Control': 'no-store', 'Content-Length': '0' });
      res.end();
      return;
    }
    if (`${joined}/`.startsWith(shellPath)) {
      const rest = segments.slice(prefix.split('/').length - 1);
      const file = inside(shellDir, rest.length ? rest : ['index.html']);
      if (file && (await isFile(file))) return sendFile(req, res, file);
      const dirIndex = inside(shellDir, [...rest, 'index.html']);
      if (dirIndex && (await isFile(dirIndex))) return sendFile(req, res, dirIndex);
      const last = rest[rest.length - 1] ?? '';
      const index = path.join(shellDir, 'index.html');
      if (!(await isFile(index))) {
        return send(req, res, 404, shellMissingBody(shellDir), CONTENT_TYPES['.html'] ?? 'text/html');
      }
      if (path.extname(last) === '') return sendFile(req, res, index);
      return notFound(req, res);
    }

    // Assets of the web export, which it refers to by absolute paths.
    const first = segments[0];
    if (first === '_expo' || first === 'assets' || joined === '/favicon.ico') {
      const file = inside(shellDir, segments);
      if (file && (await isFile(file))) return sendFile(req, res, file);
    }

    // The store itself.
    if (unreachable) {
      req.socket.destroy();
      return;
    }
    const wait = joined === '/slow.html' ? Math.max(delayMs, SLOW_PAGE_DELAY_MS) : delayMs;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (joined === '/error-500') {
      return send(req, res, 500, ERROR_500_BODY, CONTENT_TYPES['.html'] ?? 'text/html');
    }
    const file = inside(SITE_DIR, segments.length ? segments : ['index.html']);
    if (file && (await isFile(file))) return sendFile(req, res, file);
    const dirIndex = inside(SITE_DIR, [...segments, 'index.html']);
    if (segments.length && dirIndex && (await isFile(dirIndex))) return sendFile(req, res, dirIndex);
    return notFound(req, res);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('demo store:', err);
      if (res.headersSent) return res.destroy();
      send(req, res, 500, ERROR_500_BODY, CONTENT_TYPES['.html'] ?? 'text/html').catch(() => res.destroy());
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ err) => {
      if (err.code !== 'EADDRINUSE') return reject(err);
      const from = opts.port !== undefined ? 'the port asked for' : envPort ? 'DEMO_STORE_PORT' : 'the default port';
      reject(
        new Error(
          `port ${port} on ${host} is in use (${from}; another npm run web or demo store?): stop what holds it, or set DEMO_STORE_PORT to a free port (0 picks one)`,
        ),
      );
    });
    server.listen(port, host, () => {
      server.removeAllListeners('error');
      resolve(undefined);
    });
  });

  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://localhost:${actualPort}`;
  return {
    url,
    appUrl: `${url}${shellPath}`,
    port: actualPort,
    setUnreachable: (on) => {
      unreachable = on;
    },
    setDelay: (ms) => {
      delayMs = Math.max(0, ms);
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

module.exports = { startDemoStore, DEMO_INSIDE_HOSTS };
