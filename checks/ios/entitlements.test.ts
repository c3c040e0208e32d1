/*
 * Checks the entitlements of the generated iPhone project. The push environment follows from
 * release, and the store's host picks which domain test is registered.
 */
import { isLoopbackHost } from '../../src/settings/hosts';
import { buildSettings, readEntitlements } from './generated';

const { settings, release } = buildSettings();
const host = new URL(settings.storeHomeUrl).hostname;
const aps = release ? 'production' : 'development';

describe('entitlements', () => {
  it(`receive push messages from APNs' ${aps} environment (aps-environment)`, () => {
    expect(readEntitlements()['aps-environment']).toBe(aps);
  });

  if (isLoopbackHost(host)) {
    it(`name no associated domain for the loopback address ${settings.storeHomeUrl}`, () => {
      // An absent key and an empty list both count as no domain.
      expect(readEntitlements()['com.apple.developer.associated-domains'] ?? []).toEqual([]);
    });
  } else {
    it(`open the store's links as Universal Links and end a sign-in at its https address (applinks:, webcredentials:${host})`, () => {
      // The order matters to toEqual: applinks first, then webcredentials.
      expect(readEntitlements()['com.apple.developer.associated-domains']).toEqual([`applinks:${host}`, `webcredentials:${host}`]);
    });
  }
});
