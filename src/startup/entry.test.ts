import type * as Expo from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import type * as FirebaseFake from '../testing/firebase_fake';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

/** Loads the entry afresh, as a process start does, with or without the native default app. */
function startProcess(nativeDefaultApp: boolean) {
  let fake!: typeof FirebaseFake;
  let expo!: typeof Expo;
  jest.isolateModules(() => {
    fake = jest.requireActual<typeof FirebaseFake>('../testing/firebase_fake');
    if (nativeDefaultApp) fake.firebaseFake.withNativeDefaultApp();
    expo = jest.requireMock<typeof Expo>('expo');
    jest.requireActual('../../index');
  });
  return { ...fake, registerRootComponent: jest.mocked(expo.registerRootComponent) };
}

beforeEach(() => jest.clearAllMocks());

describe('the JavaScript entry', () => {
  it('registers the background message handler before the root component', () => {
    const { firebaseMocks, firebaseFake, registerRootComponent } = startProcess(true);
    expect(firebaseFake.backgroundHandler).toBeDefined();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(firebaseMocks.setBackgroundMessageHandler.mock.invocationCallOrder[0]).toBeLessThan(
      registerRootComponent.mock.invocationCallOrder[0]!,
    );
  });

  it('holds the launch screen before the root component exists, and starts nothing else', () => {
    const { firebaseMocks, registerRootComponent } = startProcess(true);
    const hold = jest.mocked(SplashScreen.preventAutoHideAsync);
    expect(hold).toHaveBeenCalledTimes(1);
    expect(hold.mock.invocationCallOrder[0]).toBeLessThan(registerRootComponent.mock.invocationCallOrder[0]!);
    // A headless run for a background message mounts no root: no prompt, no subscription.
    expect(firebaseMocks.subscribeToTopic).not.toHaveBeenCalled();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('still registers the root component when there is no Firebase app', () => {
    const { firebaseFake, registerRootComponent } = startProcess(false);
    expect(firebaseFake.backgroundHandler).toBeUndefined();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
