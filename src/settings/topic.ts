/** Firebase Cloud Messaging's rule for topic names: 1 to 900 letters, digits and "-", "_", ".", "~" or "%". */
export function isTopicName(topic: string): boolean {
  return /^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic);
}
