import * as fc from 'fast-check';

import { classifyAddress, isStorePage, type AddressKind } from './address_kind';

const home = new URL('https://www.store.example');

/** The answer of a parse of the whole address, which the policy must give without one. */
function parsedWhole(address: string) {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'unparseable';
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.hostname === home.hostname ? 'inside' : 'outside';
}

/** The address's kind as the store's host sees it: a page of the store, anything else, or no address. */
function classifyLink(address: string) {
  const kind = classifyAddress(address, { home, insideHosts: [], signInHosts: [] });
  return kind === 'unparseable' ? kind : kind === 'store' ? 'inside' : 'outside';
}

describe('classifyAddress on the store’s own host', () => {
  it.each([
    ['https://www.store.example/', 'inside'],
    ['https://www.store.example/products?id=3#top', 'inside'],
    ['http://www.store.example/cart', 'inside'],
    ['HTTPS://WWW.STORE.EXAMPLE/Cart', 'inside'],
    ['https://www.store.example:8443/x', 'inside'],
    ['https://www.store.example:/x', 'inside'],
    ['https://user:pw@www.store.example/', 'inside'],
    ['https:www.store.example/x', 'inside'],
    ['https:\\\\www.store.example\\x', 'inside'],
    ['https://www%2Estore%2Eexample/', 'inside'],
    ['  https://www.store.example/\u0000 ', 'inside'],
    ['ht\ttps://www.sto\nre.example/', 'inside'],
    ['https://www.store.example./', 'outside'],
    ['https://store.example/', 'outside'],
    ['https://shop.store.example/', 'outside'],
    ['https://www.store.example.evil.example/', 'outside'],
    ['https://www.store.example@evil.example/', 'outside'],
    ['https://evil.example\\@www.store.example/', 'outside'],
    ['https://evil.example\\www.store.example', 'outside'],
    ['https://evil.example?@www.store.example', 'outside'],
    ['https://xn--strre-ira.example/', 'outside'],
    ['https://www.störe.example/', 'outside'],
    ['ftp://www.store.example/file', 'outside'],
    ['file://www.store.example/file', 'outside'],
    ['tel:+966500000000', 'outside'],
    ['mailto:info@store.example', 'outside'],
    ['whatsapp://send?phone=1', 'outside'],
    ['intent://www.store.example#Intent;scheme=https;end', 'outside'],
    ['javascript:alert(1)', 'outside'],
    ['not a url', 'unparseable'],
    ['', 'unparseable'],
    ['https://', 'unparseable'],
    ['https://?q', 'unparseable'],
    ['https://www.store.example:99999/', 'unparseable'],
    ['https://www.store.example:8o/', 'unparseable'],
    ['https://www.store.example\u0001/', 'unparseable'],
    ['https://www.store example/', 'unparseable'],
    ['https://[::1/', 'unparseable'],
  ])('%j is %s', (address, expected) => {
    expect(classifyLink(address)).toBe(expected);
    expect(parsedWhole(address)).toBe(expected);
  });

  it('answers as a parse of the whole address does, on addresses built from the hard parts', () => {
    const piece = fc.constantFrom(
      'https:', 'HTTP:', 'ftp:', 'file:', 'tel:', 'intent:', 'x-app:', '/', '//', '\\', '@', ':', '::', '?', '#', '.',
      '%2E', '%40', '%', 'www.store.example', 'WWW.Store.Example', 'store.example', 'evil.example', 'xn--', 'ö', '[::1]',
      'user:pw', '8443', '99999', '0', ' ', '\t', '\n', '\u0000', '\u007f', 'a', '-',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        const address = pieces.join('');
        expect(classifyLink(address)).toBe(parsedWhole(address));
      }),
      { numRuns: 3000 },
    );
  });

  it('never keeps inside an address whose parsed host differs from the home host', () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()), (address) => {
        expect(classifyLink(address)).toBe(parsedWhole(address));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps inside any path on the home host', () => {
    fc.assert(
      fc.property(fc.webPath(), fc.constantFrom('http', 'https', 'HTTPS'), (path, scheme) => {
        expect(classifyLink(`${scheme}://www.store.example${path}`)).toBe('inside');
      }),
    );
  });

  it.each([
    ['a long path on the home host', `https://www.store.example/?q=${'a'.repeat(2_000_000)}`, 'inside'],
    ['a long path elsewhere', `https://www.example.com/?q=${'a'.repeat(2_000_000)}`, 'outside'],
    ['an authority that does not end', `https://${'a'.repeat(2_000_000)}.www.store.example/`, 'outside'],
    ['user info that does not end', `https://${'u'.repeat(100_000)}@www.store.example/`, 'outside'],
  ])('reads only the start of %s', (_, address, expected) => {
    expect(classifyLink(address)).toBe(expected);
  });
});

describe('classifyAddress', () => {
  const hosts = {
    home,
    insideHosts: ['pay.gateway.example', 'localhost', 'pay.localhost', '127.0.0.1'],
    signInHosts: ['accounts.google.com'],
  };
  it.each<[string, AddressKind]>([
    ['https://www.store.example/cart', 'store'],
    ['http://WWW.STORE.EXAMPLE:8080/cart', 'store'],
    ['https://pay.gateway.example/session/1', 'insideHost'],
    ['HTTPS://Pay.Gateway.Example:443/x', 'insideHost'],
    ['http://pay.gateway.example/session/1', 'web'],
    ['http://localhost:8089/gateway', 'insideHost'],
    ['http://pay.localhost:8089/gateway', 'insideHost'],
    ['http://127.0.0.1:8089/gateway', 'insideHost'],
    ['http://other.localhost:8089/', 'web'],
    ['https://sub.pay.gateway.example/', 'web'],
    ['https://gateway.example/', 'web'],
    ['https://accounts.google.com/o/oauth2/auth?client_id=1', 'signIn'],
    ['http://accounts.google.com/', 'web'],
    ['https://acs.bank.example/3ds', 'web'],
    [`https://${'a'.repeat(5000)}.example/`, 'web'],
    ['tel:+966500000000', 'app'],
    ['intent://x#Intent;scheme=upi;end', 'app'],
    ['market://details?id=com.bank.app', 'app'],
    ['upi://pay?pa=x', 'app'],
    ['not a url', 'unparseable'],
  ])('%j is %s', (address, expected) => {
    expect(classifyAddress(address, hosts)).toBe(expected);
  });
});

describe('isStorePage', () => {
  it.each([
    ['https://www.store.example/a', true],
    ['http://www.store.example/a', true],
    ['https://pay.gateway.example/', false],
    ['https://www.store.example.evil.example/', false],
    ['javascript:location="https://www.store.example/"', false],
  ])('%j: %s', (address, expected) => {
    expect(isStorePage(address, home)).toBe(expected);
  });
});
