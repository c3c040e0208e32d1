import { PAYMENT_INTENT_ACTIONS, QUERIED_SCHEMES } from '../../plugins/with_android_manifest';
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

  // Payment Request in the web view finds Google Pay and the other payment apps by these.
  it.each(PAYMENT_INTENT_ACTIONS)("declares the payment apps' %s", async (action) => {
    const intents = children((await readAppManifest()).manifest, 'queries').flatMap((q) => children(q, 'intent'));
    const bare = intents.filter((i) => children(i, 'data').length === 0 && children(i, 'category').length === 0);
    expect(bare.map((i) => children(i, 'action').map((a) => a.$?.['android:name']))).toContainEqual([action]);
  });
});
