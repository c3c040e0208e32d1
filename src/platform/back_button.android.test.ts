import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appCloser } from './app_closer';
import { backButton } from './back_button';

const press = () => DeviceEventEmitter.emit('hardwareBackPress');

afterEach(() => jest.restoreAllMocks());

describe('Android back button', () => {
  it('takes every press while subscribed, and leaves presses to the system once removed', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const listener = jest.fn();
    const remove = backButton.subscribe(listener);
    press();
    press();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();

    remove();
    press();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the app with the system’s default back action', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await appCloser.closeApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
