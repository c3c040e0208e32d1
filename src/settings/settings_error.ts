/**
 * A bad build setting; the message is one line naming the setting, the rule it breaks and the value.
 * Named as Expo's own configuration errors are, so that Expo's command line prints the message alone,
 * without a stack trace.
 */
export class SettingsError extends Error {
  /**
   * `hideValue` reports only the length of a text that must not end up in build logs; `none` says
   * what the build found where it has no value.
   */
  constructor(setting: string, rule: string, value: unknown, opts: { hideValue?: boolean; none?: string } = {}) {
    const got = opts.hideValue && typeof value === 'string' ? `${value.length} characters` : JSON.stringify(value);
    super(`Invalid setting ${setting}: ${rule} (got ${got ?? opts.none ?? 'nothing'})`);
    this.name = 'ConfigError';
  }
}

/** Every bad setting of a build, one line each. */
class SettingsErrors extends Error {
  constructor(readonly errors: readonly SettingsError[]) {
    super(errors.map((e) => e.message).join('\n'));
    this.name = 'ConfigError';
  }
}

/**
 * Runs `build`, gathering the settings errors its `take` calls throw, so that a build names every
 * bad setting at once. A `take` that failed yields undefined; the errors are thrown at the end.
 */
export function gatherSettingsErrors<T>(build: (take: <V>(check: () => V) => V) => T): T {
  const errors: SettingsError[] = [];
  const take = <V>(check: () => V): V => {
    try {
      return check();
    } catch (error) {
      if (error instanceof SettingsError) errors.push(error);
      else if (error instanceof SettingsErrors) errors.push(...error.errors);
      else throw error;
      return undefined as V;
    }
  };
  const result = build(take);
  // A setting that two checks read is reported once.
  const distinct = errors.filter((e, i) => errors.findIndex((f) => f.message === e.message) === i);
  if (distinct.length === 1) throw distinct[0];
  if (distinct.length > 1) throw new SettingsErrors(distinct);
  return result;
}

/** For the build's scripts: a settings error's lines alone, anything else as it is. */
export function describeFailure(error: unknown): unknown {
  return error instanceof SettingsError || error instanceof SettingsErrors ? error.message : error;
}
