import fixture from '../../fixtures/google-services.json';
import storeConfig from '../../store.config';
import { fixtureFor } from './google_services_file';
import { defaults, readSettings } from './settings';
import type { StoreConfig } from './store_config';
import { validateWalletPages } from './wallet_pages';

describe('wallet pages', () => {
  const own = { file: './fixtures/google-services.json', json: fixtureFor(fixture, defaults.androidPackage) };
  const read = (env: Record<string, string>, store: Partial<StoreConfig> = {}) =>
    readSettings(
      { STORE_HOME_URL: 'https://www.mystore.com', STORE_INSIDE_HOSTS: 'pay.gateway.example', ...env },
      own,
      { ...storeConfig, ...store },
    );

  it.each<[string, string[]]>([
    ['https://www.mystore.com/checkout', ['https://www.mystore.com/checkout']],
    [' /checkout , HTTPS://Pay.Gateway.example/hosted/ ', ['/checkout', 'https://pay.gateway.example/hosted/']],
    ['https://www.mystore.com', ['https://www.mystore.com/']],
    ['/checkout,/checkout/', ['/checkout', '/checkout/']],
    ['', []],
  ])('STORE_WALLET_PAGES=%j lists %j', (value, pages) => {
    expect(read({ STORE_WALLET_PAGES: value }).walletPages).toEqual(pages);
  });

  it('leaves the list to the default when the store lists none', () => {
    expect(read({}, { walletPages: undefined }).walletPages).toBeUndefined();
  });

  it("keeps a path on the store's own host whatever the store's address", () => {
    expect(read({ STORE_HOME_URL: 'https://www.other-shop.example' }, { walletPages: ['/checkout'] }).walletPages).toEqual(['/checkout']);
  });

  it('lets a development build list a loopback page, and refuses it in a release', () => {
    const listed = { STORE_HOME_URL: 'http://localhost:8088', STORE_INSIDE_HOSTS: '', STORE_WALLET_PAGES: 'http://localhost:8088/checkout' };
    expect(read(listed).walletPages).toEqual(['http://localhost:8088/checkout']);
    const opts = { release: true, storeHomeUrl: 'http://localhost:8088', insideHosts: [] };
    expect(() => validateWalletPages(['http://localhost:8088/checkout'], 'STORE_WALLET_PAGES', opts)).toThrow(
      'Invalid setting STORE_WALLET_PAGES: must list the checkout\'s pages, and "http://localhost:8088/checkout" is a loopback address, accepted for development builds only',
    );
  });

  it.each<[string, string]>([
    ['http://www.mystore.com/checkout', '"http://www.mystore.com/checkout" is not over https'],
    ['ftp://www.mystore.com/checkout', '"ftp://www.mystore.com/checkout" is not over https'],
    ['https://www.other.example/checkout', '"https://www.other.example/checkout" is on www.other.example, neither the store\'s host nor an inside host'],
    ['https://mystore.com/checkout', 'is on mystore.com, neither'],
    ['https://www.mystore.com:8443/checkout', '"https://www.mystore.com:8443/checkout" names a port'],
    ['https://www.mystore.com/checkout?step=pay', '"https://www.mystore.com/checkout?step=pay" has a query or fragment'],
    ['/checkout#pay', '"/checkout#pay" has a query or fragment'],
    ['/checkout?', '"/checkout?" has a query or fragment'],
    ['www.mystore.com/checkout', '"www.mystore.com/checkout" is no page address'],
    ['//www.mystore.com/checkout', '"//www.mystore.com/checkout" is no page address'],
    ['https://shopper@www.mystore.com/checkout', 'holds a user name or password'],
    ['/checkout,,/cart', 'an entry is empty'],
    ['/checkout, /checkout', '"/checkout" is listed twice'],
    ['https://www.mystore.com/checkout,https://WWW.mystore.com/checkout', '"https://WWW.mystore.com/checkout" is listed twice'],
  ])('refuses STORE_WALLET_PAGES=%j', (value, message) => {
    expect(() => read({ STORE_WALLET_PAGES: value })).toThrow(`Invalid setting STORE_WALLET_PAGES: must list the checkout's pages, and `);
    expect(() => read({ STORE_WALLET_PAGES: value })).toThrow(message);
  });

  it('refuses a value in the file that is no list, naming the file', () => {
    expect(() => read({}, { walletPages: 'https://www.mystore.com/checkout' as unknown as string[] })).toThrow(
      'Invalid setting walletPages in store.config.ts: must be a list of page addresses',
    );
  });
});
