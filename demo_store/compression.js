// @ts-check
// The demo store's compression: brotli before gzip, as the request accepts them, for text, scripts,
// JSON and SVG; each body compressed once.
'use strict';

const crypto = require('node:crypto');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

/** Types worth compressing: text, scripts, JSON, SVG, WebAssembly. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;
/** Smaller bodies go as they are: compression would hardly save a packet. */
const COMPRESS_MIN_BYTES = 1024;
/** Compressed bodies kept, by encoding and content. */
const COMPRESSED_CACHE_ENTRIES = 64;

/** @type {Record<'br' | 'gzip', (body: Buffer) => Promise<Buffer>>} */
const COMPRESSORS = {
  // Quality 5: most of brotli's gain at gzip's speed, as servers use for content made on the fly.
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(zlib.gzip)(body),
};

/**
 * The encoding to answer with, from the request's Accept-Encoding: brotli, else gzip, as far as
 * the client accepts them (q above 0, `*` included); null for the body as it is.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
function chooseEncoding(header) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weight = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  for (const encoding of /** @type {const} */ (['br', 'gzip'])) if (weight(encoding) > 0) return encoding;
  return null;
}

/**
 * The body to send for a request's Accept-Encoding, with the encoding it went through (null for
 * the body as it is) and whether the answer varies by Accept-Encoding; compressed bodies are kept.
 */
function createCompression() {
  /** @type {Map<string, Promise<Buffer>>} */
  const compressed = new Map();
  /** @param {Buffer} body @param {'br' | 'gzip'} encoding */
  function compress(body, encoding) {
    const key = `${encoding}:${crypto.createHash('sha256').update(body).digest('hex')}`;
    let result = compressed.get(key);
    if (!result) {
      if (compressed.size >= COMPRESSED_CACHE_ENTRIES) compressed.delete(compressed.keys().next().value ?? '');
      result = COMPRESSORS[encoding](body);
      compressed.set(key, result);
      result.catch(() => compressed.delete(key));
    }
    return result;
  }
  /**
   * @param {Buffer} body @param {string} type @param {string | undefined} accept
   * @returns {Promise<{ body: Buffer; encoding: 'br' | 'gzip' | null; varies: boolean }>}
   */
  return async function encode(body, type, accept) {
    if (!COMPRESSIBLE.test(type)) return { body, encoding: null, varies: false };
    const encoding = body.length >= COMPRESS_MIN_BYTES ? chooseEncoding(accept) : null;
    return { body: encoding ? await compress(body, encoding) : body, encoding, varies: true };
  };
}

module.exports = { createCompression };
