/*
 * Checks that the app's data is kept out of backups and transfers and that advertising ID
 * collection is switched off. Backups are governed in two places, an attribute of the application
 * and a rules file it points at, so the reference and the file's contents are tested apart.
 */
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { ADID_COLLECTION_META, DATA_EXTRACTION_RULES } from '../../plugins/with_android_manifest';
import { application, children, metaNamed, readAppManifest, resDir } from './generated';

// What a Play review looks at: the web view's cookies and storage hold the customer's session.
describe("the customer's data", () => {
  it('stays out of cloud backups up to Android 11 (allowBackup false)', async () => {
    expect(application(await readAppManifest())?.$?.['android:allowBackup']).toBe('false');
  });

  it(`is ruled for Android 12+ by ${DATA_EXTRACTION_RULES}`, async () => {
    expect(application(await readAppManifest())?.$?.['android:dataExtractionRules']).toBe(DATA_EXTRACTION_RULES);
  });

  it.each([
    ['cloud backups', 'cloud-backup'],
    ['device-to-device transfers', 'device-transfer'],
  ])('stays out of %s: %s excludes every domain and includes none', async (_, section) => {
    const file = path.join(resDir(), 'xml', `${DATA_EXTRACTION_RULES.split('/')[1]}.xml`);
    const rules = (await XML.readXMLAsync({ path: file })) as Record<string, unknown>;
    const node = children(rules['data-extraction-rules'], section)[0];
    // Only an exclude whose path is . counts, as it covers the whole domain; one for a single file
    // is passed over.
    const excluded = children(node, 'exclude')
      .filter((e) => e.$?.path === '.')
      .map((e) => e.$?.domain);
    // A missing section gives an empty list here too; the check of excluded after it is the one
    // that fails then.
    expect(children(node, 'include')).toEqual([]);
    expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
  });

  // Firebase Analytics' library brings the advertising ID permission (taken out, see permissions).
  it(`has no advertising ID collected (${ADID_COLLECTION_META} false)`, async () => {
    expect(metaNamed(await readAppManifest(), ADID_COLLECTION_META)?.['android:value']).toBe('false');
  });
});
