/** What the store's pages are told they run on. */
export const platformName: 'android' | 'ios' | 'web' = 'android';
