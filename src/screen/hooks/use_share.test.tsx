import { renderHook } from '@testing-library/react-native';

import { useShare } from './use_share';
import { FakeWebView } from '../../testing/fake_web_view';

// Sharing is tested on the screen (home.test.tsx), which drops a failed share: here, that a web
// view without an address makes no failure.
describe('share', () => {
  it('ends with nothing shared when the web view has no address', async () => {
    const shareSheet = { share: jest.fn(async (_address: string) => 'shared' as const), shareContent: jest.fn() };
    const { result } = renderHook(() => useShare(new FakeWebView(), shareSheet, { current: null }));
    await expect(result.current()).resolves.toBeUndefined();
    expect(shareSheet.share).not.toHaveBeenCalled();
  });
});
