import { listenToIncomingLinks } from './incoming_links.web';

const PAGE = 'http://localhost:8088/product.html?id=3';

function openedAt(search: string) {
  Object.defineProperty(window, 'location', { value: { search }, configurable: true });
  const request = jest.fn();
  listenToIncomingLinks(request)();
  return request.mock.calls;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'location');
});

describe('the page named by the app’s address in the browser', () => {
  it.each([
    ['an encoded store page', `?url=${encodeURIComponent(PAGE)}`, [[PAGE]]],
    ['other parameters beside it', `?lang=ar&url=${encodeURIComponent(PAGE)}`, [[PAGE]]],
    ['another site', `?url=${encodeURIComponent('https://www.example.com/')}`, [['https://www.example.com/']]],
    ['no parameter', '', []],
    ['an empty parameter', '?url=', []],
    ['a relative path', '?url=%2Fproduct.html', []],
    ['a script address', `?url=${encodeURIComponent('javascript:alert(document.domain)')}`, []],
    ['a telephone link', `?url=${encodeURIComponent('tel:+966500000000')}`, []],
  ])('with %s', (_, search, expected) => {
    expect(openedAt(search)).toEqual(expected);
  });
});
