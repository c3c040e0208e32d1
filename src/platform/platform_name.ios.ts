import type * as Native from './platform_name';

export const platformName: typeof Native.platformName = 'ios';
