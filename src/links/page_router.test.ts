import { createPageRouter } from './page_router';

const PAGE = 'https://www.store.example/product.html';
const OTHER = 'https://www.store.example/offers.html';

describe('createPageRouter', () => {
  it.each([
    ['an address', PAGE, PAGE],
    ['an address with spaces around it', `  ${PAGE}\n`, PAGE],
    ['a page of another site', 'https://www.example.com/a', 'https://www.example.com/a'],
    // Only web pages go anywhere: a notification's address of any other scheme is ignored.
    ['an app’s address', 'whatsapp://send?phone=966500000000', undefined],
    ['a script', 'javascript:alert(document.cookie)', undefined],
    ['a file', 'file:///data/data/app/shared_prefs/x.xml', undefined],
    ['a content address', 'content://com.example.provider/secret', undefined],
    ['a relative path', '/product.html', undefined],
    ['text that is no address', 'not a url', undefined],
    ['an empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['an object', { url: PAGE }, undefined],
  ])('given %s while the screen listens', (_, address, expected) => {
    const router = createPageRouter();
    const open = jest.fn();
    router.subscribe(open);
    router.request(address);
    expect(open.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  it('keeps a request made before the screen listens and serves it once, on subscribe', () => {
    const router = createPageRouter();
    router.request(PAGE);
    const open = jest.fn();
    const remove = router.subscribe(open);
    expect(open.mock.calls).toEqual([[PAGE]]);

    remove();
    const again = jest.fn();
    router.subscribe(again);
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    ['serves only the newest of two requests made before the screen listens', [PAGE, OTHER], OTHER],
    ['keeps the waiting request when a later one is ignored', [PAGE, '', undefined], PAGE],
  ])('%s', (_, requests, served) => {
    const router = createPageRouter();
    for (const address of requests) router.request(address);
    const open = jest.fn();
    router.subscribe(open);
    expect(open.mock.calls).toEqual([[served]]);
  });

  it('opens each request while the screen listens, and keeps them again once it has stopped', () => {
    const router = createPageRouter();
    const open = jest.fn();
    const remove = router.subscribe(open);
    router.request(PAGE);
    router.request(OTHER);
    expect(open.mock.calls).toEqual([[PAGE], [OTHER]]);

    remove();
    router.request(PAGE);
    expect(open).toHaveBeenCalledTimes(2);
    const next = jest.fn();
    router.subscribe(next);
    expect(next.mock.calls).toEqual([[PAGE]]);
  });

  it('gives each router its own requests', () => {
    const first = createPageRouter();
    const second = createPageRouter();
    first.request(PAGE);
    const open = jest.fn();
    second.subscribe(open);
    expect(open).not.toHaveBeenCalled();
  });
});
