/*
 * Checks the permissions declared by the app's manifest and by its libraries'. Each test takes
 * what it needs from declared(), where all still counts the entries marked for removal and removed
 * names those the app marks so.
 */
import { BLOCKED_PERMISSIONS } from '../../plugins/with_android_manifest';
import { libraryManifests, permissionEntries, permissions, readAppManifest } from './generated';

/** The app's permissions and the libraries' before the app's removals, and the app's removals. */
async function declared() {
  const manifest = await readAppManifest();
  const libraries = await libraryManifests();
  return {
    manifest,
    libraries,
    all: [...permissions(manifest), ...libraries.flatMap((l) => permissions(l.manifest))],
    removed: permissionEntries(manifest)
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']),
  };
}

describe('permissions', () => {
  it('include INTERNET', async () => {
    expect((await declared()).all).toContain('android.permission.INTERNET');
  });

  it('include POST_NOTIFICATIONS, which the app asks for on Android 13+', async () => {
    // Looks at the app's own manifest and not at all, so a library's declaration is not enough to
    // pass.
    expect(permissions((await declared()).manifest)).toContain('android.permission.POST_NOTIFICATIONS');
  });

  // Declared but not granted, the web view's file chooser drops the camera.
  it('leave CAMERA out, so that file inputs keep their camera', async () => {
    // Because all ignores tools:node, a CAMERA entry in a library fails this test even if the
    // app's manifest takes the permission out again.
    expect((await declared()).all).not.toContain('android.permission.CAMERA');
  });

  it.each(BLOCKED_PERMISSIONS)('take %s out of the merged manifest (tools:node="remove"), whoever declares it', async (blocked) => {
    expect((await declared()).removed).toContain(blocked);
  });

  it('allow WRITE_EXTERNAL_STORAGE, for the web view\'s downloads, up to Android 9 only (maxSdkVersion 28, over the libraries\' own)', async () => {
    const { manifest, libraries } = await declared();
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const own = permissionEntries(manifest).find((p) => p['android:name'] === name);
    expect(own?.['android:maxSdkVersion']).toBe('28');
    // The two maxSdkVersion values can only clash in the merge where a library declares the
    // permission too; there the app's entry must say tools:replace for its 28 to win.
    if (libraries.some((l) => permissions(l.manifest).includes(name))) {
      expect(own?.['tools:replace']).toContain('android:maxSdkVersion');
    }
  });
});
