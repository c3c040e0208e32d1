import { isWalletPage, walletPagePrefixes } from './wallet_pages';

describe('wallet pages', () => {
  const prefixes = ['https://www.mystore.com/checkout', 'https://pay.gateway.example/', 'http://localhost:8088/pay/'];

  it.each<[string, boolean]>([
    ['https://www.mystore.com/checkout', true],
    ['https://www.mystore.com/checkout/', true],
    ['https://www.mystore.com/checkout/pay?order=7#card', true],
    ['https://www.mystore.com/checkout?step=2', true],
    ['HTTPS://WWW.MYSTORE.COM/checkout', true],
    ['https://www.mystore.com:443/checkout', true],
    ['https://www.mystore.com/checkout-old', false],
    ['https://www.mystore.com/checkouts', false],
    ['https://www.mystore.com/Checkout', false],
    ['https://www.mystore.com/', false],
    ['https://www.mystore.com/cart/checkout', false],
    ['http://www.mystore.com/checkout', false],
    ['https://www.mystore.com:8443/checkout', false],
    ['https://mystore.com/checkout', false],
    ['https://www.mystore.com.evil.example/checkout', false],
    ['https://www.mystore.com@evil.example/checkout', false],
    ['https://pay.gateway.example/', true],
    ['https://pay.gateway.example/hosted/123', true],
    ['https://sub.pay.gateway.example/hosted', false],
    ['http://localhost:8088/pay/card', true],
    ['http://localhost:8088/pay', false],
    ['http://localhost:9000/pay/card', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s is a wallet page: %s', (address, wallet) => {
    expect(isWalletPage(address, prefixes)).toBe(wallet);
  });

  it.each<[string[] | undefined, string[]]>([
    [['/checkout', 'https://pay.gateway.example/hosted'], ['https://www.mystore.com/checkout', 'https://pay.gateway.example/hosted']],
    [undefined, ['https://pay.gateway.example/', 'https://bnpl.example/']],
    [[], []],
  ])('%j are the prefixes %j', (listed, expected) => {
    expect(walletPagePrefixes(listed, 'https://www.mystore.com', ['pay.gateway.example', 'bnpl.example'])).toEqual(expected);
  });
});
