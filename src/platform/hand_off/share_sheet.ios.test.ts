import { Share } from 'react-native';

import { shareSheet } from './share_sheet';

// react-native-share's native module (jest.setup.ts), answering as its iOS side does: a sheet
// closed without sharing resolves with success false when failOnCancel is off. Its JavaScript
// hands an address on iOS as `urls`.
const mockNativeShare = jest.requireMock<{ default: { open: jest.Mock } }>(
  'react-native-share/lib/commonjs/codegenSpec/NativeRNShare',
).default;
afterEach(() => jest.restoreAllMocks());

describe('the share sheet on iOS', () => {
  it('shares the page’s address as an address, not as text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Message' });
    await expect(shareSheet.share('https://www.store.example/p/1')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: 'https://www.store.example/p/1' });
  });

  it.each([
    ['a title, text and address', { title: 'قهوة', text: 'بن يمني', url: 'https://www.store.example/p/1' }, { subject: 'قهوة', title: 'قهوة', message: 'بن يمني', urls: ['https://www.store.example/p/1'] }],
    ['an address alone', { url: 'https://www.store.example/p/1' }, { urls: ['https://www.store.example/p/1'] }],
    ['a title alone, which goes as the text too', { title: 'قهوة' }, { subject: 'قهوة', title: 'قهوة', message: 'قهوة' }],
  ])('gives the sheet %s with the address as a URL item', async (_, content, fields) => {
    mockNativeShare.open.mockResolvedValueOnce({ success: true, message: 'com.apple.UIKit.activity.CopyToPasteboard' });
    await expect(shareSheet.shareContent(content)).resolves.toBe('shared');
    expect(mockNativeShare.open).toHaveBeenLastCalledWith({ ...fields, failOnCancel: false });
  });

  it('says dismissed when the sheet was closed', async () => {
    mockNativeShare.open.mockResolvedValueOnce({ success: false, message: 'CANCELED' });
    await expect(shareSheet.shareContent({ url: 'https://www.store.example/' })).resolves.toBe('dismissed');
  });
});
