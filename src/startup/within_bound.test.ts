import { withinBound } from './within_bound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('withinBound', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a step that completes', async () => 'value', 'done'],
    ['a step that fails', async () => Promise.reject(new Error('offline')), 'failed'],
    ['a step that throws before its first await', () => { throw new Error('no default app'); }, 'failed'],
  ])('answers %s at once and leaves no timer behind', async (_, step, outcome) => {
    const failures: unknown[] = [];
    await expect(withinBound(step, 3000, (error) => failures.push(error))).resolves.toBe(outcome);
    expect(jest.getTimerCount()).toBe(0);
    expect(failures).toHaveLength(outcome === 'failed' ? 1 : 0);
  });

  it('gives up on a step that hangs, exactly at the bound', async () => {
    let outcome: string | undefined;
    void withinBound(never, 3000, () => {}).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(2999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timedOut');
  });

  it('starts the step at once and lets it run on past the bound', async () => {
    let fail: (e: Error) => void = () => {};
    const step = jest.fn(() => new Promise((_, reject) => (fail = reject)));
    const failures: unknown[] = [];
    const outcome = withinBound(step, 100, (error) => failures.push(error));
    expect(step).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(100);
    fail(new Error('late'));
    await expect(outcome).resolves.toBe('timedOut');
    // Caught, and told, also after the bound.
    expect(failures).toEqual([new Error('late')]);
  });
});
