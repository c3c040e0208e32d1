/*
 * Checks the notification and launcher icons in the generated resources. The manifest only refers
 * to the tint by resource name, so one test follows the reference and another reads the colour
 * behind it from colors.xml. The image tests look for a file in each density's folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { META_DATA_LOCAL_NOTIFICATION_ICON_COLOR } from 'expo-notifications/plugin/build/withNotificationsAndroid';

import { FCM_COLOR_META, ICON_COLOR_RESOURCE } from '../../plugins/with_messaging_manifest';
import { cssHex } from '../../src/settings/css_color';
import { buildSettings, metaNamed, readAppManifest, resDir } from './generated';

const { settings } = buildSettings();
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const primary = cssHex(settings.colors.primary);

describe('icons', () => {
  it(`draw the notification icon ${settings.notificationIcon} in every density`, () => {
    const [type, name] = settings.notificationIcon.slice(1).split('/');
    // Collecting the missing densities, rather than asserting inside a loop, makes a failure name
    // all of them at once.
    const missing = DENSITIES.filter((d) => !fs.existsSync(path.join(resDir(), `${type}-${d}`, `${name}.png`)));
    expect(missing).toEqual([]);
  });

  it.each([
    ["Firebase's notifications", FCM_COLOR_META],
    ["the app's own notifications", META_DATA_LOCAL_NOTIFICATION_ICON_COLOR],
  ])(`tint %s with ${ICON_COLOR_RESOURCE}`, async (_, name) => {
    expect(metaNamed(await readAppManifest(), name)?.['android:resource']).toBe(ICON_COLOR_RESOURCE);
  });

  it(`make ${ICON_COLOR_RESOURCE} ${primary}, the brand's primary colour`, () => {
    const colors = fs.readFileSync(path.join(resDir(), 'values', 'colors.xml'), 'utf8');
    const name = ICON_COLOR_RESOURCE.split('/')[1];
    // Both sides are lowercased because hex digits mean the same in either case; a colour that is
    // not in the file gives undefined and fails.
    expect(colors.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]?.toLowerCase()).toBe(primary.toLowerCase());
  });

  it('give the adaptive launcher icon a monochrome layer (Android 13 themed icons)', () => {
    const launcher = fs.readFileSync(path.join(resDir(), 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(launcher).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const missing = DENSITIES.filter((d) => !fs.existsSync(path.join(resDir(), `mipmap-${d}`, 'ic_launcher_monochrome.webp')));
    expect(missing).toEqual([]);
  });
});
