export const platformName = 'web';
