// The Firebase project options of the build and the forms they must have.
// Pure TypeScript: app.config.ts evaluates it in Node, the app re-checks what the build put in.

import { SettingsError } from './settings_error';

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

export const settingNames: OptionNames = {
  apiKey: 'messagingOptions.apiKey',
  appId: 'messagingOptions.appId',
  messagingSenderId: 'messagingOptions.messagingSenderId',
  projectId: 'messagingOptions.projectId',
  storageBucket: 'messagingOptions.storageBucket',
};

const STORAGE_DOMAIN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?\.[a-z]{2,}$/;

function check(ok: boolean, setting: string, rule: string, value: unknown, hideValue = false): void {
  if (!ok) throw new SettingsError(setting, rule, value, { hideValue });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Checks the five options; throws a SettingsError naming the first bad one and its rule. */
export function validateMessagingOptions(input: unknown, names: OptionNames = settingNames): MessagingOptions {
  const o = (typeof input === 'object' && input !== null ? input : {}) as Partial<Record<keyof MessagingOptions, unknown>>;
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = o;

  // The key is public, but a wrong value here may be some other credential pasted by mistake: never echo it.
  check(
    isText(apiKey) && /^[A-Za-z0-9_-]{39}$/.test(apiKey),
    names.apiKey,
    'must be 39 characters: letters, digits, hyphens and underscores',
    apiKey,
    true,
  );
  check(
    isText(messagingSenderId) && /^[0-9]{12}$/.test(messagingSenderId),
    names.messagingSenderId,
    'must be 12 decimal digits',
    messagingSenderId,
  );
  check(
    isText(appId) && appId.length === 45 && new RegExp(`^1:${messagingSenderId}:android:[0-9a-f]{22}$`).test(appId),
    names.appId,
    `must be 45 characters: "1:", the sender id ${messagingSenderId}, ":android:", then 22 lower-case hexadecimal digits`,
    appId,
  );
  check(
    isText(projectId) && /^[a-z0-9-]{16}$/.test(projectId),
    names.projectId,
    'must be 16 characters: lower-case letters, digits and hyphens',
    projectId,
  );
  const project = projectId as string;
  check(
    isText(storageBucket) &&
      storageBucket.length === 36 &&
      storageBucket.startsWith(`${project}.`) &&
      STORAGE_DOMAIN.test(storageBucket.slice(project.length + 1)),
    names.storageBucket,
    `must be 36 characters: the project id ${project}, a dot, then the two-label domain of the storage service (such as firebasestorage.app)`,
    storageBucket,
  );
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
    throw new SettingsError(
      `${file}: client[].client_info.android_client_info.package_name`,
      `must list the Android app ${androidPackage} (register it in the Firebase project and download the file again)`,
      clients.map((c) => obj(obj(obj(c).client_info).android_client_info).package_name),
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
