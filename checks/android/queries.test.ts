import { QUERIED_SCHEMES } from '../../plugins/with_android_manifest';
import { children, readAppManifest } from './generated';

// Android 11+ answers "no app" for the intents <queries> does not declare.
describe('<queries>', () => {
  it.each(QUERIED_SCHEMES)('declares the %s: scheme', async (scheme) => {
    const schemes = children((await readAppManifest()).manifest, 'queries')
      .flatMap((q) => children(q, 'intent'))
      .flatMap((i) => children(i, 'data'))
      .map((d) => d.$?.['android:scheme']);
    expect(schemes).toContain(scheme);
  });
});
