import { type ComponentType, useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../config';
import {
  enableForegroundFcmNotifications,
  initFcm,
  initInAppMassaging,
  initLocalNotifications,
  initMessagingCore,
} from '../messaging/fcm';
import { Home, type PageRequests } from '../screen/home';
import { paperIcon } from '../ui/icons';
import { createPageRouter } from '../links/page_router';
import { listenToIncomingLinks } from '../links/incoming_links';
import { launchScreen } from '../platform/launch_screen';
import type { OpenPage } from '../messaging/push_message';
import { appTheme } from '../ui/theme';
import { outcomeOf, withinBound } from './within_bound';

const paperSettings = { icon: paperIcon };

/** The application root: one light theme and the store screen as its only page. */
function MyApp({ pageRequests }: { pageRequests?: PageRequests }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <Home pageRequests={pageRequests} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A start-up step. It is handed where the page of a tapped notification goes. */
export type StartupStep = (openPage: OpenPage) => Promise<unknown>;

export interface StartupDeps {
  hold: () => Promise<unknown>;
  /** Run in this order, each once the one before has ended. */
  steps: readonly StartupStep[];
  /** The longest start-up as a whole waits for the hold and the steps before it releases the launch screen. */
  boundMs: number;
  release: () => Promise<unknown>;
  /** Where the page of a tapped notification goes; the app's page router when not given. */
  openPage?: OpenPage;
}

export const defaultDeps: StartupDeps = {
  hold: () => launchScreen.hold(),
  steps: [initMessagingCore, initFcm, initInAppMassaging, initLocalNotifications, enableForegroundFcmNotifications],
  boundMs: config.startupBoundMs,
  release: () => launchScreen.release(),
};

/**
 * The start-up sequence: the launch screen held, the messaging steps one after the other, then the
 * launch screen released. It waits at most `boundMs` in all: a step that fails is passed over, and
 * steps still running then (offline, a permission prompt left open) go on in order behind the store.
 */
export async function main(deps: StartupDeps = defaultDeps): Promise<void> {
  const openPage = deps.openPage ?? (() => {});
  const sequence = async () => {
    // Bounded on its own too, so that a hold that never settles leaves the steps to run.
    await withinBound(deps.hold, deps.boundMs);
    for (const step of deps.steps) await outcomeOf(() => step(openPage));
  };
  await withinBound(sequence, deps.boundMs);
  await deps.release();
}

/**
 * The app of one process. The launch screen is held at once, before the first frame; the root
 * shows the store screen under it from its first render, so the home page loads while start-up
 * runs. Start-up runs once, when a root first mounts: a headless run for a background message
 * mounts none and asks for nothing.
 */
export function createApp(deps: StartupDeps = defaultDeps): { Root: ComponentType } {
  const held = outcomeOf(deps.hold);
  // Pages from tapped notifications and from links that open the app wait here for the screen.
  const router = createPageRouter();
  let started: Promise<void> | undefined;
  const start = () => (started ??= main({ openPage: router.request, ...deps, hold: () => held }));

  function Root() {
    useEffect(() => void start(), []);
    useEffect(() => listenToIncomingLinks(router.request), []);
    return <MyApp pageRequests={router} />;
  }
  return { Root };
}
