import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { ShareContent, ShareSheet } from './ports';

/**
 * The texts of Android's share intent: the title as its subject, the text and address as its
 * text (the one field every app reads).
 */
export function shareIntentTexts({ title, text, url }: ShareContent): { subject?: string; message: string } {
  const body = [text, url].filter((part): part is string => part !== undefined && part !== '');
  return { ...(title && { subject: title }), message: body.length > 0 ? body.join('\n') : (title ?? '') };
}

// Android drops Share's `url` field: the address goes as the one text item. React Native's Share
// cannot tell a closed sheet from a share; react-native-share's chooser reports the chosen app.
export const shareSheet: ShareSheet = {
  async share(address) {
    await Share.share({ message: address });
    return 'shared';
  },
  async shareContent(content) {
    const result = await RNShare.open({ ...shareIntentTexts(content), failOnCancel: false });
    return result.success ? 'shared' : 'dismissed';
  },
};
