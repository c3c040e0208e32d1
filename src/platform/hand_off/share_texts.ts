import type { ShareContent } from '../ports';

/**
 * What is shared, as texts: the title as the subject, the text and address as the message (the
 * one field every app reads, and what goes to the clipboard).
 */
export function shareTexts({ title, text, url }: ShareContent): { subject?: string; message: string } {
  const body = [text, url].filter((part): part is string => part !== undefined && part !== '');
  return { ...(title && { subject: title }), message: body.length > 0 ? body.join('\n') : (title ?? '') };
}
