export type StepOutcome = 'done' | 'failed' | 'timedOut';

/** Runs a step and answers how it ended. Never rejects, also when the step throws before its first await. */
export function settle(step: () => Promise<unknown>): Promise<'done' | 'failed'> {
  return new Promise((run) => run(step())).then(
    () => 'done' as const,
    () => 'failed' as const,
  );
}

/**
 * Runs a step and waits for it at most `ms`. Never rejects: a failure is caught, also one that
 * comes after the bound, and a step still running past the bound goes on by itself.
 */
export function withinBound(step: () => Promise<unknown>, ms: number): Promise<StepOutcome> {
  return new Promise<StepOutcome>((resolve) => {
    const timer = setTimeout(() => resolve('timedOut'), ms);
    void settle(step).then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}
