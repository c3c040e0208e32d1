import { useEffect, useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './config';
import {
  enableForegroundFcmNotifications,
  initFcm,
  initInAppMassaging,
  initLocalNotifications,
  initMessagingCore,
} from './fcm';
import { Home } from './home';
import { paperIcon } from './icons';
import { launchScreen } from './platform/launch_screen';
import { appTheme } from './theme';
import { withinBound } from './within_bound';

// Keep the launch screen up from the very start; start-up releases it once the root is mounted.
const held = launchScreen.hold().catch(() => undefined);

const paperSettings = { icon: paperIcon };

/** The application root: one light theme and the store screen as its only page. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <Home />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// The root component is registered at once; it shows MyApp when start-up mounts it.
let mounted = false;
let onMounted: (() => void) | null = null;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

let started = false;

/**
 * The registered root. Start-up begins when it first mounts, so a headless run (a background
 * message while the app is not running) starts no screen and asks for nothing.
 */
export function Root() {
  const show = useSyncExternalStore(subscribe, () => mounted);
  useEffect(() => {
    if (started) return;
    started = true;
    void main();
  }, []);
  useEffect(() => {
    if (show) onMounted?.();
  }, [show]);
  return show ? <MyApp /> : null;
}

/** Mounts MyApp under Root and resolves once it is committed. */
function mountMyApp(): Promise<void> {
  return new Promise((resolve) => {
    onMounted = resolve;
    mounted = true;
    listeners.forEach((l) => l());
  });
}

export type StartupStep = () => Promise<unknown>;

export interface StartupDeps {
  hold: () => Promise<unknown>;
  steps: readonly StartupStep[];
  /** The longest start-up waits for one step. */
  stepBoundMs: number;
  mount: () => Promise<void>;
  release: () => Promise<void>;
}

export const defaultDeps: StartupDeps = {
  hold: () => held,
  steps: [initMessagingCore, initFcm, initInAppMassaging, initLocalNotifications, enableForegroundFcmNotifications],
  stepBoundMs: config.startupStepBoundMs,
  mount: mountMyApp,
  release: () => launchScreen.release(),
};

/**
 * The start-up sequence: messaging set-up, then the root, then the launch screen goes.
 * The store screen always comes: a step that fails is passed over, and one that takes longer
 * than the bound (offline, a permission prompt left open) goes on in the background.
 */
export async function main(deps: StartupDeps = defaultDeps): Promise<void> {
  await deps.hold();
  for (const step of deps.steps) await withinBound(step, deps.stepBoundMs);
  await deps.mount();
  await deps.release();
}
