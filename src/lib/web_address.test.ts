/*
 * Pins down how address text is parsed, alone or against a base, and which parsed addresses count
 * as web pages.
 */
import { isWebUrl, parseUrl } from './web_address';

describe('parseUrl', () => {
  it.each<[string, string | undefined, string | null]>([
    ['https://www.store.example/a?b#c', undefined, 'https://www.store.example/a?b#c'],
    ['HTTP://WWW.Store.Example:80/x', undefined, 'http://www.store.example/x'],
    ['/offers.html', 'https://www.store.example/shop/', 'https://www.store.example/offers.html'],
    ['tel:+123', undefined, 'tel:+123'],
    ['/offers.html', undefined, null],
    ['', undefined, null],
    ['https://exa mple.com/', undefined, null],
    ['x', 'not an address', null],
  ])('%j against %j is %j', (address, base, href) => {
    expect(parseUrl(address, base)?.href ?? null).toBe(href);
  });
});

describe('isWebUrl', () => {
  it.each<[string, boolean]>([
    ['https://www.store.example/', true],
    ['HTTP://www.store.example/', true],
    ['ftp://www.store.example/', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['httpx://www.store.example/', false],
  ])('%s: %s', (address, web) => {
    expect(isWebUrl(new URL(address))).toBe(web);
  });
});
