// @ts-check
// The pages' layout: each page of site/ holds only its own part (its title, then its content), and
// is served inside the head, header and footer every page of the store shares.
'use strict';

const { productCards } = require('./catalogue');

/** The header's links, by the name a page gives in its title's data-nav. */
const NAV = [
  ['home', '/', 'الرئيسية'],
  ['products', '/products.html', 'المنتجات'],
  ['offers', '/offers.html', 'العروض'],
  ['about', '/about.html', 'من نحن'],
];

const BRAND_MARK =
  '<svg viewBox="0 0 32 32" aria-hidden="true"><rect width="32" height="32" rx="8" fill="#fff"/>' +
  '<path d="M9 12h14l-1.5 12h-11z" fill="#357cba"/>' +
  '<path d="M12 12a4 4 0 0 1 8 0" fill="none" stroke="#357cba" stroke-width="2"/></svg>';

/** @param {string} current the nav link of the page's section, or '' */
const header = (current) =>
  [
    '<header class="top">',
    '  <div class="top-in">',
    `    <a class="brand" href="/" id="nav-brand">${BRAND_MARK}متجر توفالين</a>`,
    '    <span class="cart">السلة <b id="cart-count">0</b></span>',
    '  </div>',
    '  <nav class="nav">',
    ...NAV.map(
      ([name, href, text]) => `    <a href="${href}" id="nav-${name}"${name === current ? ' aria-current="page"' : ''}>${text}</a>`,
    ),
    '  </nav>',
    '</header>',
    '',
    '',
  ].join('\n');

const FOOTER = '\n<footer>© متجر توفالين — متجر تجريبي</footer>\n';

/**
 * A page's part: an optional comment (kept before <html>), a <title> line, then the body.
 * `data-nav` names the header link of the page's section; `data-frame="bare"` serves the page
 * without the store's header, footer and icon, as the gateway's and the bank's pages are.
 */
/** A line that stands for the first products' cards: `<!--#cards 6-->`, `<!--#cards 6 id=link-product-->`. */
const CARDS = /^( *)<!--#cards (\d+)(?: id=([a-z-]+))?-->$/gm;

const PART = /^(<!--[\s\S]*?-->\n)?<title((?: data-(?:nav|frame)="[a-z]+")*)>([^<]*)<\/title>\n/;

/**
 * The whole page for a page's part of site/; null for a file that is no page's part.
 * @param {string} part
 * @returns {string | null}
 */
function renderPage(part) {
  const match = PART.exec(part);
  if (!match) return null;
  const [whole, comment = '', attributes = '', title] = match;
  const attribute = (/** @type {string} */ name) => new RegExp(` data-${name}="([a-z]+)"`).exec(attributes)?.[1] ?? '';
  const bare = attribute('frame') === 'bare';
  let body = part.slice(whole.length).replace(CARDS, (_, indent, count, id) => productCards(Number(count), indent, id));
  if (!bare) {
    const end = body.indexOf('</main>\n') + '</main>\n'.length;
    body = header(attribute('nav')) + body.slice(0, end) + FOOTER + body.slice(end);
  }
  return [
    '<!doctype html>',
    `${comment}<html lang="ar" dir="rtl">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    ...(bare ? [] : ['<link rel="icon" href="/favicon.svg" type="image/svg+xml">']),
    '<link rel="stylesheet" href="/style.css">',
    '</head>',
    '<body>',
    `${body}</body>`,
    '</html>',
    '',
  ].join('\n');
}

module.exports = { renderPage };
