import { act } from '@testing-library/react-native';

import { firebaseFake } from './firebase_fake';
import type { NativePage } from './scripted_page';
import { muteWebViewCommands } from './web_view_commands';

/** A page bridge test's timers and fakes: Firebase with its native default app, the web view's commands muted. */
export function setUpPageBridgeTests(): void {
  jest.useFakeTimers();
  beforeEach(() => {
    firebaseFake.reset();
    firebaseFake.withNativeDefaultApp();
    muteWebViewCommands();
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Runs the timers out: the messages both ways, and the app's answers. */
export const settle = () => act(async () => void jest.runAllTimers());

/** What a call the page's own script makes came to, once the app has answered ('no answer' if it never does). */
export async function outcome(store: NativePage, expression: string): Promise<object | 'no answer'> {
  const win = store.window as unknown as { outcome?: object };
  delete win.outcome;
  store.run(
    `(${expression}).then(function (value) { window.outcome = { value: value }; }, function (e) { window.outcome = { error: e.name }; });`,
  );
  for (let round = 0; round < 10 && win.outcome === undefined; round++) await settle();
  return win.outcome ?? 'no answer';
}
