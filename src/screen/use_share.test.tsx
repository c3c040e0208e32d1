import { renderHook } from '@testing-library/react-native';

import { useShare } from './use_share';
import { FakeWebView } from '../testing/fake_ports';

describe('share', () => {
  it.each([
    [['https://www.store.example/p?id=7'], ['https://www.store.example/p?id=7']],
    [[], []],
  ])('with the history %j, shares %j', async (history, shared) => {
    const webView = new FakeWebView();
    webView.history = history;
    const shareSheet = { share: jest.fn(async (_address: string) => 'shared' as const) };
    const { result } = renderHook(() => useShare(webView, shareSheet, { current: null }));
    await result.current();
    expect(shareSheet.share.mock.calls.map(([address]) => address)).toEqual(shared);
  });
});
