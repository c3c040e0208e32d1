// @ts-check
// The store's products, as their cards show them in the pages' grids.
'use strict';

/** @typedef {{ thumb: string; name: string; price: string; badge?: string; drawing: string }} Product */

/** @type {readonly Product[]} */
const PRODUCTS = [
  { thumb: 't1', name: 'كوب قهوة', price: '35 ر.س', drawing:
      '<rect x="14" y="18" width="28" height="32" rx="4" fill="#357cba"/><path d="M42 24h6a6 6 0 0 1 0 12h-6" fill="none" stroke="#357cba" stroke-width="4"/>' },
  { thumb: 't2', name: 'حقيبة يد', price: '180 ر.س', drawing:
      '<path d="M14 24h36l-3 28H17z" fill="#714b67"/><path d="M24 24v-4a8 8 0 0 1 16 0v4" fill="none" stroke="#714b67" stroke-width="4"/>' },
  { thumb: 't3', name: 'قميص قطني', price: '95 ر.س', drawing:
      '<path d="M22 12l-12 8 5 9 5-3v26h24V26l5 3 5-9-12-8c-2 4-6 6-10 6s-8-2-10-6z" fill="#2f9e5b"/>' },
  { thumb: 't4', name: 'ساعة يد', price: '320 ر.س', badge: 'جديد', drawing:
      '<rect x="26" y="6" width="12" height="52" rx="4" fill="#c27c2c"/><circle cx="32" cy="32" r="14" fill="#fff" stroke="#c27c2c" stroke-width="4"/><path d="M32 24v9l6 4" stroke="#c27c2c" stroke-width="3" fill="none" stroke-linecap="round"/>' },
  { thumb: 't5', name: 'سماعات', price: '210 ر.س', drawing:
      '<path d="M12 38v-6a20 20 0 0 1 40 0v6" fill="none" stroke="#5b55c9" stroke-width="5"/><rect x="8" y="36" width="12" height="18" rx="4" fill="#5b55c9"/><rect x="44" y="36" width="12" height="18" rx="4" fill="#5b55c9"/>' },
  { thumb: 't6', name: 'مصباح مكتب', price: '140 ر.س', drawing:
      '<path d="M22 10h20l8 20H14z" fill="#d24b4b"/><rect x="30" y="30" width="4" height="20" fill="#d24b4b"/><rect x="18" y="50" width="28" height="6" rx="3" fill="#d24b4b"/>' },
];

/**
 * The cards of the first `count` products, each line after `indent`; `firstId` is the first card's id.
 * @param {number} count @param {string} indent @param {string} [firstId]
 */
function productCards(count, indent, firstId) {
  return PRODUCTS.slice(0, count)
    .flatMap(({ thumb, name, price, badge, drawing }, i) => [
      `<a class="card" href="/product.html"${i === 0 && firstId ? ` id="${firstId}"` : ''}>`,
      `  <div class="thumb ${thumb}"><svg viewBox="0 0 64 64" aria-hidden="true">${drawing}</svg></div>`,
      `  <div class="card-body"><h3>${name}</h3><span class="price">${price}</span>${badge ? ` <span class="badge">${badge}</span>` : ''}</div>`,
      '</a>',
    ])
    .map((line) => indent + line)
    .join('\n');
}

module.exports = { productCards };
