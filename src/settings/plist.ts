// Build time only (Node): property lists, read and written as Xcode and the Firebase console do.
import plistModule from '@expo/plist';

// The package's functions are its default export; not every loader unwraps it (jiti, with which
// knip evaluates app.config.ts, does not).
const plist: typeof plistModule = (plistModule as { default?: typeof plistModule }).default ?? plistModule;

export const parsePlist = (text: string): unknown => plist.parse(text);
export const buildPlist = (value: Record<string, unknown>): string => plist.build(value as Parameters<typeof plist.build>[0]);
