import { MAX_MESSAGE_CHARS, readEnvelope } from './envelope';

const page = 'https://www.store.example/cart?x=1';

describe('the page channel’s envelope', () => {
  it.each<[string, string, string, object | null]>([
    ['a tap report', '{"storeAppTap":"a1b2","kind":"tap"}', page, { topic: 'storeAppTap', head: 'a1b2', origin: 'https://www.store.example' }],
    ['a bridge hello', '{"storeApp":"hello","nonce":"a."}', page, { topic: 'storeApp', head: 'hello' }],
    ['a pull report from a frame', '{"storeAppPull":"start","allowed":true}', 'https://ads.example', { topic: 'storeAppPull', origin: 'https://ads.example' }],
    ['one from no web origin', '{"storeAppPull":"start","allowed":true}', 'about:blank', { topic: 'storeAppPull', origin: null }],
    ['a topic that is not its first field', '{"storeAppX":1,"storeApp":"hello"}', page, null],
    ['a topic no feature has', '{"storeAppOther":"x"}', page, null],
    ['a message of the page’s own', '{"type":"cart","items":2}', page, null],
    ['the same with a space first', ' {"storeApp":"hello"}', page, null],
    ['an array', '{"storeApp"]', page, null],
    ['text that is no JSON', '{"storeApp', page, null],
    ['one of the longest read', `{"storeApp":"x","pad":"${'x'.repeat(MAX_MESSAGE_CHARS - 25)}"}`, page, { topic: 'storeApp' }],
    ['one a character longer', `{"storeApp":"x","pad":"${'x'.repeat(MAX_MESSAGE_CHARS - 24)}"}`, page, null],
  ])('%s', (_, data, url, expected) => {
    const envelope = readEnvelope({ data, url });
    if (expected === null) expect(envelope).toBeNull();
    else expect(envelope).toMatchObject(expected);
  });
});
