/** Runs a step and answers how it ended. Never rejects, also when the step throws before its first await. */
export function outcomeOf(step: () => Promise<unknown>): Promise<'done' | 'failed'> {
  return new Promise((run) => run(step())).then(
    () => 'done' as const,
    () => 'failed' as const,
  );
}

/**
 * Runs a step and waits for it at most `ms`. Never rejects: a failure is caught, also one that
 * comes after the bound, and a step still running past the bound goes on by itself.
 */
export function withinBound(step: () => Promise<unknown>, ms: number): Promise<'done' | 'failed' | 'timedOut'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timedOut'), ms);
    void outcomeOf(step).then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}
