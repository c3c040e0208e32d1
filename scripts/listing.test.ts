/** @jest-environment node */
import path from 'node:path';

import { pageSlug, parseListingArgs, textOn } from './listing';

describe('npm run listing’s arguments', () => {
  it.each([
    [['--out', 'shots'], { out: path.resolve('shots'), pages: [] }],
    [['--page', '/offers', '--out', '/tmp/x', '--page', '/products.html'], { out: '/tmp/x', pages: ['/offers', '/products.html'] }],
  ])('reads %j', (args, expected) => {
    expect(parseListingArgs(args)).toEqual(expected);
  });

  it.each([
    [[], /say where the images go/],
    [['--out'], /--out needs a value/],
    [['--out', '--page', '/'], /--out needs a value/],
    [['--out', 'x', '--size', '2'], /unknown argument --size/],
    [['--out', 'x', '--page', 'https://www.other.example/'], /--page takes a path of the store/],
    [['--out', 'x', '--page', '//www.other.example/'], /--page takes a path of the store/],
  ])('refuses %j', (args, message) => {
    expect(() => parseListingArgs(args)).toThrow(message);
  });
});

describe('the images’ parts', () => {
  it.each([
    ['/', 'home'],
    ['/products.html', 'products'],
    ['/shop/Winter-Sale/', 'shop_winter_sale'],
    ['/عروض', 'page'],
  ])('names the page %s %s', (page, slug) => {
    expect(pageSlug(page)).toBe(slug);
  });

  it.each([
    ['#ffffff', '#000000'],
    ['#ffd54f', '#000000'],
    ['#0a7e3c', '#ffffff'],
    ['#212121', '#ffffff'],
  ])('writes on %s in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });
});
