import { MAX_MESSAGE_CHARS, readEnvelope } from '../page/envelope';
import { topicProblem } from './calls';
import { admit, RATE_LIMIT, readBridgeMessage } from './protocol';

/** A page's message text as the app takes it, or null. */
function parsePageMessage(data: unknown) {
  const envelope = readEnvelope({ data: data as string, url: '' });
  return envelope && readBridgeMessage(envelope);
}

/**
 * `fields` is spread last, so a row can override the valid key or id: `{ id: 0 }` replaces the 1.
 * The row without a key has to write its own JSON.
 */
const call = (fields: object) => JSON.stringify({ storeApp: 'call', key: 'k1', id: 1, ...fields });

describe('page messages', () => {
  it.each<[string, unknown, unknown]>([
    ['the hello', JSON.stringify({ storeApp: 'hello', nonce: 'a1.b2.' }), { kind: 'hello', nonce: 'a1.b2.' }],
    ['a hello without its nonce', JSON.stringify({ storeApp: 'hello' }), null],
    ['a hello with a nonce no script writes', JSON.stringify({ storeApp: 'hello', nonce: '"x' }), null],
    ['a token call', call({ call: 'getToken' }), { kind: 'call', key: 'k1', id: 1, body: { call: 'getToken' } }],
    [
      'a subscription',
      call({ call: 'subscribe', topic: 'riyadh' }),
      { kind: 'call', key: 'k1', id: 1, body: { call: 'subscribe', topic: 'riyadh' } },
    ],
    [
      'a share of all three fields',
      call({ call: 'share', data: { title: 'قهوة', text: 'بن يمني', url: 'https://www.store.example/p/1' } }),
      {
        kind: 'call',
        key: 'k1',
        id: 1,
        body: { call: 'share', data: { title: 'قهوة', text: 'بن يمني', url: 'https://www.store.example/p/1' } },
      },
    ],
    ['not JSON', '{storeApp', null],
    ['not text', { storeApp: 'hello' }, null],
    ['JSON that is no object', '[1]', null],
    ['a message of the page itself', JSON.stringify({ type: 'cart', items: 2 }), null],
    ['a call without key', JSON.stringify({ storeApp: 'call', id: 1, call: 'getToken' }), null],
    ['a call with a key that is no text', call({ key: 7, call: 'getToken' }), null],
    ['an id that is no whole number', call({ id: 1.5, call: 'getToken' }), null],
    ['an id below one', call({ id: 0, call: 'getToken' }), null],
    ['an unknown call', call({ call: 'deleteToken' }), null],
    ['a subscription without topic', call({ call: 'subscribe' }), null],
    ['a topic that is no text', call({ call: 'unsubscribe', topic: ['a'] }), null],
    ['a share of nothing', call({ call: 'share', data: {} }), null],
    ['a share of a field more', call({ call: 'share', data: { text: 'a', files: [] } }), null],
    ['a share of a number', call({ call: 'share', data: { text: 7 } }), null],
    ['a share of a relative address', call({ call: 'share', data: { url: '/p/1' } }), null],
    ['a share of a script address', call({ call: 'share', data: { url: 'javascript:alert(1)' } }), null],
    ['too long a message', call({ call: 'getToken', pad: 'x'.repeat(MAX_MESSAGE_CHARS) }), null],
  ])('%s', (_, data, expected) => {
    // The oversized row is refused for its length alone: its padding already fills the limit
    // before the other fields are added, and an extra `pad` field would otherwise be ignored.
    expect(parsePageMessage(data)).toEqual(expected);
  });
});

describe('topic names', () => {
  const letters = 'A topic name may contain only letters a-z and A-Z, digits and - _ . ~ %.';
  it.each([
    ['a word', 'riyadh', null],
    ['every sign the rule allows', 'restock-7_a.b~c%20', null],
    ['900 characters', 'A'.repeat(900), null],
    ['an empty name', '', 'A topic name must not be empty.'],
    ['901 characters', 'A'.repeat(901), 'A topic name has at most 900 characters.'],
    ['a space', 'the city', letters],
    ['Arabic letters', 'الرياض', letters],
    ['a path', '/topics/x', letters],
  ])('%s', (_, topic, problem) => {
    // The texts are compared exactly because the bridge rejects the page's call with them as the
    // `DataError` message.
    expect(topicProblem(topic)).toBe(problem);
  });
});

describe('the rate bound', () => {
  it('admits as many calls as the window holds, then none until the oldest has left it', () => {
    let times: number[] = [];
    // Fills the window with calls at 1000 to 1019. A refusal on the way would make `times` null
    // and break the next round.
    for (let i = 0; i < RATE_LIMIT.calls; i++) times = admit(times, 1000 + i)!;
    expect(admit(times, 1000 + RATE_LIMIT.calls)).toBeNull();
    // At 10999 the first call is 9999 ms old, still inside the 10000 ms window.
    expect(admit(times, 1000 + RATE_LIMIT.windowMs - 1)).toBeNull();
    // At 11000 the first call is exactly 10000 ms old and drops out, so 19 remain and the new one
    // makes 20.
    expect(admit(times, 1000 + RATE_LIMIT.windowMs)).toHaveLength(RATE_LIMIT.calls);
  });
});
