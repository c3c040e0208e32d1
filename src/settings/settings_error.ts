/** A bad build setting; the message names the setting and the rule it breaks. */
export class SettingsError extends Error {
  /** `hideValue` reports only the length of a text that must not end up in build logs. */
  constructor(setting: string, rule: string, value: unknown, opts: { hideValue?: boolean } = {}) {
    const got = opts.hideValue && typeof value === 'string' ? `${value.length} characters` : JSON.stringify(value);
    super(`Invalid setting ${setting}: ${rule} (got ${got})`);
    this.name = 'SettingsError';
  }
}
