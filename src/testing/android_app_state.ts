import { DeviceEventEmitter } from 'react-native';

/**
 * React Native's AppState on its own JavaScript, with only its native module mocked: the test file
 * calls `jest.unmock('react-native/Libraries/AppState/AppState')` and mocks NativeAppState with
 * `nativeAppState`. AppStateModule.kt sends "appStateDidChange" from onHostResume and onHostPause.
 */
export const nativeAppState = () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
});

export const appStateChanges = {
  paused: () => DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' }),
  resumed: () => DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' }),
};
