/*
 * Checks the link policy twice over: a table fixes the verdict for chosen addresses, and generated
 * addresses then test the host rule in both directions.
 */
import * as fc from 'fast-check';

import { classifyLink } from './link_policy';

const home = new URL('https://www.store.example');

describe('classifyLink', () => {
  it.each([
    ['https://www.store.example/', 'inside'],
    ['https://www.store.example/products?id=3#top', 'inside'],
    ['http://www.store.example/cart', 'inside'],
    ['HTTPS://WWW.STORE.EXAMPLE/Cart', 'inside'],
    ['https://www.store.example:8443/x', 'inside'],
    ['https://user:pw@www.store.example/', 'inside'],
    ['https://www.store.example./', 'outside'],
    ['https://store.example/', 'outside'],
    ['https://shop.store.example/', 'outside'],
    ['https://www.store.example.evil.example/', 'outside'],
    ['https://www.store.example@evil.example/', 'outside'],
    ['https://evil.example\\@www.store.example/', 'outside'],
    ['https://evil.example\\www.store.example', 'outside'],
    ['ftp://www.store.example/file', 'outside'],
    ['tel:+966500000000', 'outside'],
    ['mailto:info@store.example', 'outside'],
    ['whatsapp://send?phone=1', 'outside'],
    ['intent://www.store.example#Intent;scheme=https;end', 'outside'],
    ['javascript:alert(1)', 'outside'],
    ['not a url', 'unparseable'],
    ['', 'unparseable'],
    ['https://', 'unparseable'],
  ])('%s is %s', (address, expected) => {
    expect(classifyLink(address, home)).toBe(expected);
  });

  it('never keeps inside an address whose parsed host differs from the home host', () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()), (address) => {
        const kind = classifyLink(address, home);
        if (kind === 'inside') {
          // Cannot throw here: 'inside' is returned only after the same text has parsed.
          const url = new URL(address);
          expect(url.hostname).toBe(home.hostname);
          expect(['http:', 'https:']).toContain(url.protocol);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('keeps inside any path on the home host', () => {
    fc.assert(
      fc.property(fc.webPath(), fc.constantFrom('http', 'https', 'HTTPS'), (path, scheme) => {
        // `HTTPS` passes because the parser lower-cases the scheme before it is compared.
        expect(classifyLink(`${scheme}://www.store.example${path}`, home)).toBe('inside');
      }),
    );
  });
});
