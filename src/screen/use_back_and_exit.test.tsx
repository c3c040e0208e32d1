import { act, renderHook } from '@testing-library/react-native';

import { useBackAndExit } from './use_back_and_exit';
import { FakeBackButton, FakeWebView } from '../testing/fake_ports';

function setUp(history: string[]) {
  const webView = new FakeWebView();
  webView.history = [...history];
  const backButton = new FakeBackButton();
  const appCloser = { closeApp: jest.fn(async () => {}) };
  const hook = renderHook(() => useBackAndExit(webView, backButton, appCloser));
  const press = () => act(async () => backButton.press());
  return { webView, backButton, appCloser, hook, press, dialog: () => hook.result.current.exitDialog };
}

describe('back and exit', () => {
  it('goes back while there is history, then asks, and closes on a clear yes', async () => {
    const { webView, press, dialog, appCloser } = setUp(['/', '/a']);
    await press();
    expect(webView.history).toEqual(['/']);
    expect(dialog().visible).toBe(false);
    await press();
    expect(dialog().visible).toBe(true);
    await act(async () => dialog().onExit());
    expect(dialog().visible).toBe(false);
    expect(appCloser.closeApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"إلغاء" or the barrier', (d: () => { onCancel(): void }, _press: () => Promise<unknown>) => act(async () => d().onCancel())],
    ['back', (_d: unknown, press: () => Promise<unknown>) => press()],
  ])('%s closes the dialog and keeps the app', async (_, close) => {
    const { press, dialog, appCloser, webView } = setUp(['/']);
    await press();
    const canGoBack = jest.spyOn(webView, 'canGoBack');
    await close(dialog, press);
    expect(dialog().visible).toBe(false);
    expect(canGoBack).not.toHaveBeenCalled();
    expect(appCloser.closeApp).not.toHaveBeenCalled();
  });

  it('ends without a dialog when the screen is gone by the time the history answers', async () => {
    const { webView, hook, appCloser } = setUp(['/']);
    let answer: (canGoBack: boolean) => void = () => {};
    jest.spyOn(webView, 'canGoBack').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const run = hook.result.current._handlePop();
    hook.unmount();
    answer(false);
    await expect(run).resolves.toBeUndefined();
    expect(appCloser.closeApp).not.toHaveBeenCalled();
  });

  it('does not close the app when the screen is gone before the yes', async () => {
    const { press, dialog, hook, appCloser } = setUp(['/']);
    await press();
    const { onExit } = dialog();
    hook.unmount();
    await act(async () => onExit());
    expect(appCloser.closeApp).not.toHaveBeenCalled();
  });

  it('takes back presses only while mounted', () => {
    const { backButton, hook } = setUp(['/']);
    expect(backButton.listeners).toBe(1);
    hook.unmount();
    expect(backButton.listeners).toBe(0);
  });
});
