// Start-up times with real timers: when the store screen requests its home page (it is mounted)
// and when the launch screen is released, for messaging steps that answer, hang or take long,
// under a small bound. Run with `npm run bench:startup`; it prints figures and asserts nothing.
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { createApp, defaultDeps, type StartupStep } from '../src/startup/main';
import { PortsContext } from '../src/screen/ports_context';
import { fakePorts } from '../src/testing/fake_ports';

const BOUND_MS = 300;
const RUNS = 5;
/** How long a run waits for the launch screen's release before it counts as never. */
const GIVE_UP_MS = 2000;

const fast = async () => {};
const hang = () => new Promise<never>(() => {});
const ok: StartupStep = { name: 'ok', run: fast };
const never: StartupStep = { name: 'never', run: hang };
const after = (ms: number): StartupStep => ({ name: `after${ms}`, run: () => new Promise<void>((resolve) => setTimeout(resolve, ms)) });

interface Scenario {
  name: string;
  hold: () => Promise<unknown>;
  steps: StartupStep[];
  /**
   * Mount and release in ms, measured on the start-up before the bound covered start-up as a whole
   * (its main() on the same steps, the mount and release recorded without rendering).
   */
  baseline: [mount: number | null, release: number | null];
}

const five = (step: StartupStep) => [step, step, step, step, step];

const scenarios: Scenario[] = [
  { name: 'all fast', hold: fast, steps: five(ok), baseline: [0, 0] },
  { name: 'steps of 50 ms each', hold: fast, steps: five(after(50)), baseline: [255, 255] },
  { name: 'one step hanging', hold: fast, steps: [ok, never, ok, ok, ok], baseline: [300, 300] },
  { name: 'all steps hanging', hold: fast, steps: five(never), baseline: [1502, 1502] },
  { name: 'the hold hanging', hold: hang, steps: five(ok), baseline: [null, null] },
];

async function run(scenario: Scenario): Promise<[number | null, number | null]> {
  const fakes = fakePorts();
  let mount: number | null = null;
  let release: number | null = null;
  const start = performance.now();
  const load = fakes.webView.loadUrl.bind(fakes.webView);
  fakes.webView.loadUrl = async (url) => {
    mount ??= performance.now() - start;
    await load(url);
  };
  let markReleased = () => {};
  const released = new Promise<void>((resolve) => (markReleased = resolve));
  const { Root } = createApp({
    ...defaultDeps,
    hold: scenario.hold,
    steps: scenario.steps,
    boundMs: BOUND_MS,
    logger: fakes.logger,
    release: async () => {
      release = performance.now() - start;
      markReleased();
    },
  });
  const view = render(createElement(PortsContext.Provider, { value: fakes.ports }, createElement(Root)));
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  await act(() => Promise.race([released, new Promise<void>((resolve) => (giveUp = setTimeout(resolve, GIVE_UP_MS)))]));
  clearTimeout(giveUp);
  view.unmount();
  return [mount, release];
}

const median = (values: (number | null)[]): number | null => {
  if (values.some((v) => v === null)) return null;
  const sorted = (values as number[]).slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const ms = (value: number | null) => (value === null ? 'never' : `${value.toFixed(0)} ms`).padStart(8);

test('start-up times', async () => {
  const rows = [
    `start-up with a bound of ${BOUND_MS} ms, median of ${RUNS} runs (before = the bound per step, the store mounted after the steps)`,
    `${'scenario'.padEnd(22)}${'mount'.padStart(8)}${'before'.padStart(8)}${'release'.padStart(9)}${'before'.padStart(8)}`,
  ];
  for (const scenario of scenarios) {
    const runs: [number | null, number | null][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(scenario));
    const mount = median(runs.map(([m]) => m));
    const release = median(runs.map(([, r]) => r));
    const [mountBefore, releaseBefore] = scenario.baseline;
    rows.push(`${scenario.name.padEnd(22)}${ms(mount)}${ms(mountBefore)} ${ms(release)}${ms(releaseBefore)}`);
  }
  process.stdout.write(`\n${rows.join('\n')}\n\n`);
}, 60_000);
