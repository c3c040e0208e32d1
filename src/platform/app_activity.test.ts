import { appStateChanges } from '../testing/android_app_state';
import { appActivity } from './app_activity';

jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => jest.requireActual('../testing/android_app_state').nativeAppState());

describe('app activity on React Native’s app state', () => {
  it('tells each move to the background and back, once, until removed', () => {
    const heard: string[] = [];
    const remove = appActivity.subscribe((state) => heard.push(state));
    // Android sends the state at every resume and pause, also the first resume after start.
    appStateChanges.resumed();
    appStateChanges.paused();
    appStateChanges.paused();
    appStateChanges.resumed();
    remove();
    appStateChanges.paused();
    expect(heard).toEqual(['background', 'foreground']);
  });
});
