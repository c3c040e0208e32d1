import { createPageMessaging } from './page_messaging';
import { firebaseFake, firebaseMocks as firebase } from '../testing/firebase_fake';

beforeEach(() => firebaseFake.reset());

describe('messaging for the store’s pages', () => {
  it('gives this install’s token, and from then on each new one', async () => {
    firebaseFake.withNativeDefaultApp();
    const refreshed = jest.fn();
    const pages = createPageMessaging(refreshed)!;
    await expect(pages.getToken()).resolves.toBe('fcm-token-0');
    await pages.getToken();
    firebaseFake.refreshToken('fcm-token-1');
    expect(refreshed.mock.calls).toEqual([['fcm-token-1']]);
    pages.remove();
    firebaseFake.refreshToken('fcm-token-2');
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['subscribe', 'subscribeToTopic'],
    ['unsubscribe', 'unsubscribeFromTopic'],
  ] as const)('hands %s to Firebase with the topic', async (call, library) => {
    firebaseFake.withNativeDefaultApp();
    await createPageMessaging(() => {})![call]('restock-42');
    expect(firebase[library]).toHaveBeenCalledWith(expect.anything(), 'restock-42');
  });

  it('fails every call while there is no Firebase app, and listens to nothing', async () => {
    const pages = createPageMessaging(() => {})!;
    await expect(pages.getToken()).rejects.toThrow();
    await expect(pages.subscribe('a')).rejects.toThrow();
    expect(firebaseFake.tokenListeners.size).toBe(0);
  });
});
