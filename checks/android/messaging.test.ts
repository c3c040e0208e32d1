/*
 * Checks which service receives Firebase's messages once the manifests are merged, and which
 * channel and icon the app's manifest names for notifications. The service tests share
 * mergedServices, which works the merge out from the app's manifest and the libraries'; the
 * channel and icon tests read the app's manifest alone.
 */
import {
  EXPO_MESSAGING_SERVICE,
  FCM_CHANNEL_META,
  FCM_ICON_META,
  LOCAL_ICON_META,
} from '../../plugins/with_messaging_manifest';
import { buildSettings, libraryManifests, metaNamed, readAppManifest, services } from './generated';

const { settings } = buildSettings();
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

/** The app's services and the libraries', as Gradle merges them: the app's removals taken out. */
async function mergedServices() {
  const manifest = await readAppManifest();
  const libraries = (await libraryManifests()).flatMap((l) => services(l.manifest, l.namespace, l.name));
  const own = services(manifest, settings.androidPackage, 'the app');
  const removals = own.filter((s) => s.removed);
  // Drops the removal entries themselves and whatever shares a name with one. The names can be
  // compared because services() makes them full first: .Push in the namespace a.b becomes
  // a.b.Push.
  const kept = [...own, ...libraries].filter((s) => !s.removed && !removals.some((r) => r.name === s.name));
  return { libraries, removals, kept };
}

describe('Firebase messaging', () => {
  it(`takes out expo-notifications' own messaging service, ${EXPO_MESSAGING_SERVICE}`, async () => {
    const { libraries, removals } = await mergedServices();
    expect(libraries.find((s) => s.name === EXPO_MESSAGING_SERVICE)?.from).toBe('expo-notifications');
    expect(removals.map((r) => r.name)).toContain(EXPO_MESSAGING_SERVICE);
  });

  it('takes out only services that a library declares', async () => {
    const { libraries, removals } = await mergedServices();
    // A removal that matches no library's service takes nothing out, as happens when a library
    // renames its service; such names are listed here.
    expect(removals.filter((r) => !libraries.some((s) => s.name === r.name))).toEqual([]);
  });

  // Firebase hands each message to one service.
  it("has one service receive Firebase's messages, react-native-firebase's", async () => {
    // Since from holds the package's name, comparing the whole list fails on a second receiver as
    // well as on none.
    const receivers = (await mergedServices()).kept.filter((s) => s.actions.includes(MESSAGING_EVENT));
    expect(receivers.map((r) => r.from)).toEqual(['@react-native-firebase/messaging']);
  });

  it(`shows Firebase's notifications on the channel "${settings.channel.id}"`, async () => {
    expect(metaNamed(await readAppManifest(), FCM_CHANNEL_META)?.['android:value']).toBe(settings.channel.id);
  });

  it.each([
    ["Firebase's notifications", FCM_ICON_META],
    ["the app's own (foreground) notifications", LOCAL_ICON_META],
  ])(`gives %s the icon ${settings.notificationIcon}`, async (_, name) => {
    expect(metaNamed(await readAppManifest(), name)?.['android:resource']).toBe(settings.notificationIcon);
  });
});
