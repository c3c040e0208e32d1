import { renderHook } from '@testing-library/react-native';

import { useBackAndExit } from './use_back_and_exit';
import { FakeLogger } from '../../testing/fake_logger';
import { FakeBackButton } from '../../testing/fake_ports';
import { FakeWebView } from '../../testing/fake_web_view';

// Back and the exit dialog are tested on the screen (home_back.test.tsx); here only what the
// screen cannot show: a run that outlives it.
describe('back and exit', () => {
  it('ends without asking when the screen is gone by the time the history answers', async () => {
    const webView = new FakeWebView();
    const appCloser = { closeApp: jest.fn(async () => {}) };
    const hook = renderHook(() => useBackAndExit(webView, new FakeBackButton(), appCloser, new FakeLogger()));
    let answer: (canGoBack: boolean) => void = () => {};
    jest.spyOn(webView, 'canGoBack').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const run = hook.result.current.handlePop();
    hook.unmount();
    answer(false);
    await expect(run).resolves.toBeUndefined();
    expect(appCloser.closeApp).not.toHaveBeenCalled();
  });
});
