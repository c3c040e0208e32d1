import { renderHook } from '@testing-library/react-native';

import { appActivity } from '../../platform/app_activity';
import { cookieStore } from '../../platform/cookie_store';
import { appStateChanges } from '../../testing/android_app_state';
import { FakeLogger } from '../../testing/fake_logger';
import { useCookieFlush } from './use_cookie_flush';

jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => jest.requireActual('../../testing/android_app_state').nativeAppState());

// The cookie manager's native module, mocked in jest.setup.ts.
const { flush } = jest.requireMock<{ default: { flush: jest.Mock<Promise<void>, []> } }>(
  '../../../node_modules/@preeternal/react-native-cookie-manager/lib/module/NativeCookieManager.js',
).default;
beforeEach(() => {
  appStateChanges.resumed();
  flush.mockReset().mockResolvedValue(undefined);
});

describe('cookie flush', () => {
  it('writes the cookies out each time the app goes to the background, and no more once unmounted', () => {
    const { unmount } = renderHook(() => useCookieFlush(appActivity, cookieStore, new FakeLogger()));
    appStateChanges.paused();
    appStateChanges.resumed();
    appStateChanges.paused();
    expect(flush).toHaveBeenCalledTimes(2);
    unmount();
    appStateChanges.resumed();
    appStateChanges.paused();
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('lets a failed write pass, and logs it', async () => {
    flush.mockRejectedValue(new Error('storage'));
    const logger = new FakeLogger();
    renderHook(() => useCookieFlush(appActivity, cookieStore, logger));
    appStateChanges.paused();
    await Promise.resolve();
    await Promise.resolve();
    expect(flush).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual(['cookie flush: Error: storage']);
  });
});
