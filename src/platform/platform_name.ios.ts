export const platformName = 'ios';
