export type StepOutcome = 'done' | 'failed' | 'timedOut';

/**
 * Runs a step and waits for it at most `ms`. Never rejects: a failure is caught, also one that
 * comes after the bound, and a step still running past the bound goes on by itself.
 */
export function withinBound(step: () => Promise<unknown>, ms: number): Promise<StepOutcome> {
  return new Promise<StepOutcome>((resolve) => {
    const timer = setTimeout(() => resolve('timedOut'), ms);
    const settle = (outcome: StepOutcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    new Promise((run) => run(step())).then(
      () => settle('done'),
      () => settle('failed'),
    );
  });
}
