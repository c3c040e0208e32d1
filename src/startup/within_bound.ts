/**
 * Runs a step and answers how it ended. Never rejects, also when the step throws before its first
 * await; a failure goes to `onFailure`.
 */
export function outcomeOf(step: () => Promise<unknown>, onFailure: (error: unknown) => void): Promise<'done' | 'failed'> {
  return new Promise((run) => run(step())).then(
    () => 'done' as const,
    (error: unknown) => {
      onFailure(error);
      return 'failed' as const;
    },
  );
}

/**
 * Runs a step and waits for it at most `ms`. Never rejects: a failure is caught (and goes to
 * `onFailure`), also one that comes after the bound, and a step still running past the bound goes
 * on by itself.
 */
export function withinBound(
  step: () => Promise<unknown>,
  ms: number,
  onFailure: (error: unknown) => void,
): Promise<'done' | 'failed' | 'timedOut'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timedOut'), ms);
    void outcomeOf(step, onFailure).then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}
