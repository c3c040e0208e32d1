// The Firebase project options of the build and the forms they must have.
// Pure TypeScript: app.config.ts evaluates it in Node.

import { gatherSettingsErrors, SettingsError } from './settings_error';

/** The five options the Firebase core is started with. Public by design: they ship in every build. */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** How each option is named in error messages. */
export type OptionNames = Record<keyof MessagingOptions, string>;

const settingNames: OptionNames = {
  apiKey: 'messagingOptions.apiKey',
  appId: 'messagingOptions.appId',
  messagingSenderId: 'messagingOptions.messagingSenderId',
  projectId: 'messagingOptions.projectId',
  storageBucket: 'messagingOptions.storageBucket',
};

const API_KEY = /^AIza[A-Za-z0-9_-]{35}$/;
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** Cloud Storage's rules for bucket names; the default bucket is <project id>.appspot.com or .firebasestorage.app. */
function isBucketName(name: string): boolean {
  const parts = name.split('.');
  return (
    /^[a-z0-9][a-z0-9._-]*[a-z0-9]$/.test(name) &&
    name.length <= (parts.length > 1 ? 222 : 63) &&
    parts.every((p) => p.length > 0 && p.length <= 63) &&
    !/^[0-9]+(\.[0-9]+){3}$/.test(name) &&
    !name.startsWith('goog')
  );
}

function check(ok: boolean, setting: string, rule: string, value: unknown, hideValue = false): void {
  if (!ok) throw new SettingsError(setting, rule, value, { hideValue });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Checks the five options; throws one error naming every bad one and its rule. The app id names the
 * platform of the app it was registered for, and the sender id when that is good.
 */
export function validateMessagingOptions(
  input: unknown,
  names: OptionNames = settingNames,
  platform: 'android' | 'ios' = 'android',
): MessagingOptions {
  const o = (typeof input === 'object' && input !== null ? input : {}) as Partial<Record<keyof MessagingOptions, unknown>>;
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = o;
  const senderOk = isText(messagingSenderId) && /^[0-9]+$/.test(messagingSenderId);
  const sender = senderOk ? messagingSenderId : '<project number>';
  const bucketExample = isText(projectId) && PROJECT_ID.test(projectId) ? projectId : '<project id>';

  gatherSettingsErrors((take) => {
    // The key is public, but a wrong value here may be some other credential pasted by mistake: never echo it.
    take(() =>
      check(isText(apiKey) && API_KEY.test(apiKey), names.apiKey, 'must be "AIza" followed by 35 letters, digits, "_" or "-"', apiKey, true),
    );
    take(() => check(senderOk, names.messagingSenderId, 'must be the project number: decimal digits', messagingSenderId));
    take(() =>
      check(
        isText(appId) && new RegExp(`^1:${senderOk ? messagingSenderId : '[0-9]+'}:${platform}:[0-9a-f]+$`).test(appId),
        names.appId,
        `must be "1:", the sender id ${sender}, ":${platform}:", then lower-case hexadecimal digits`,
        appId,
      ),
    );
    take(() =>
      check(
        isText(projectId) && PROJECT_ID.test(projectId),
        names.projectId,
        'must be 6 to 30 lower-case letters, digits and hyphens, beginning with a letter and not ending with a hyphen',
        projectId,
      ),
    );
    take(() =>
      check(
        isText(storageBucket) && isBucketName(storageBucket),
        names.storageBucket,
        `must be a Cloud Storage bucket name such as ${bucketExample}.appspot.com or ${bucketExample}.firebasestorage.app: ` +
          'lower-case letters, digits, ".", "-" and "_", beginning and ending with a letter or digit, ' +
          'at most 63 characters (222 with dots, 63 between them)',
        storageBucket,
      ),
    );
  });
  return { apiKey, appId, messagingSenderId, projectId, storageBucket } as MessagingOptions;
}

type Json = Record<string, unknown>;
const obj = (value: unknown): Json => (typeof value === 'object' && value !== null ? (value as Json) : {});
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Reads the options from a google-services.json as the Firebase console writes it, for the Android
 * app `androidPackage`, and checks them. `file` names the file in error messages.
 */
export function messagingOptionsFromGoogleServices(json: unknown, androidPackage: string, file: string): MessagingOptions {
  const project = obj(obj(json).project_info);
  const clients = list(obj(json).client);
  const index = clients.findIndex(
    (c) => obj(obj(obj(c).client_info).android_client_info).package_name === androidPackage,
  );
  if (index < 0) {
    const listed = clients.map((c) => obj(obj(obj(c).client_info).android_client_info).package_name);
    throw new SettingsError(
      `${file}: client[].client_info.android_client_info.package_name`,
      `must list the Android app ${androidPackage} among its clients' packages (register the app in the Firebase ` +
        'project and download the file again, or set STORE_ANDROID_PACKAGE to one of them)',
      listed,
    );
  }
  const client = obj(clients[index]);
  const at = (path: string, option: keyof MessagingOptions) => `${file}: ${path} (${settingNames[option]})`;
  return validateMessagingOptions(
    {
      apiKey: obj(list(client.api_key)[0]).current_key,
      appId: obj(client.client_info).mobilesdk_app_id,
      messagingSenderId: project.project_number,
      projectId: project.project_id,
      storageBucket: project.storage_bucket,
    },
    {
      apiKey: at(`client[${index}].api_key[0].current_key`, 'apiKey'),
      appId: at(`client[${index}].client_info.mobilesdk_app_id`, 'appId'),
      messagingSenderId: at('project_info.project_number', 'messagingSenderId'),
      projectId: at('project_info.project_id', 'projectId'),
      storageBucket: at('project_info.storage_bucket', 'storageBucket'),
    },
  );
}
