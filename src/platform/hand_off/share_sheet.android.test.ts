import { shareSheet } from './share_sheet';
import { shareTexts } from './share_texts';

// react-native-share's native module (jest.setup.ts), answering as its Java side does: the
// chooser's callback reports the chosen app; a sheet closed without a choice ends with RESULT_CANCELED.
const mockNativeShare = jest.requireMock<{ default: { open: jest.Mock } }>(
  'react-native-share/lib/commonjs/codegenSpec/NativeRNShare',
).default;

describe('what a page shares, on Android', () => {
  it.each([
    ['a title, text and address', { title: 'قهوة', text: 'بن يمني', url: 'https://www.store.example/p/1' }, { subject: 'قهوة', message: 'بن يمني\nhttps://www.store.example/p/1' }],
    ['an address alone', { url: 'https://www.store.example/p/1' }, { message: 'https://www.store.example/p/1' }],
    ['a text alone', { text: 'بن يمني' }, { message: 'بن يمني' }],
    ['a title alone, which goes as the text too', { title: 'قهوة' }, { subject: 'قهوة', message: 'قهوة' }],
    ['an empty text beside an address', { text: '', url: 'https://www.store.example/' }, { message: 'https://www.store.example/' }],
  ])('%s', (_, content, texts) => {
    expect(shareTexts(content)).toEqual(texts);
  });

  it.each([
    ['an app was chosen', 'shared', { success: true, message: 'com.whatsapp/com.whatsapp.ContactPicker' }],
    ['the sheet was closed', 'dismissed', { success: false, message: 'CANCELED' }],
  ])('when %s, says %s', async (_, outcome, answer) => {
    mockNativeShare.open.mockResolvedValueOnce(answer);
    await expect(shareSheet.shareContent({ title: 'قهوة', url: 'https://www.store.example/p/1' })).resolves.toBe(outcome);
    expect(mockNativeShare.open).toHaveBeenLastCalledWith(
      expect.objectContaining({ subject: 'قهوة', message: 'https://www.store.example/p/1', failOnCancel: false }),
    );
  });

  it('fails when no chooser could start', async () => {
    mockNativeShare.open.mockRejectedValueOnce(new Error('not_available'));
    await expect(shareSheet.shareContent({ text: 'a' })).rejects.toThrow('not_available');
  });
});
