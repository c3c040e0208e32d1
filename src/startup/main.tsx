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
import { defaultPorts } from '../screen/default_ports';
import { usePorts } from '../screen/ports_context';
import { ScreenErrorBoundary } from '../ui/screen_error_boundary';
import { paperIcon } from '../ui/icons';
import { createPageRouter } from '../links/page_router';
import { listenToIncomingLinks } from '../links/incoming_links';
import { launchScreen } from '../platform/display/launch_screen';
import type { OpenPage } from '../messaging/push_message';
import type { Logger } from '../platform/ports';
import { appTheme } from '../ui/theme';
import { outcomeOf, withinBound } from './within_bound';

const paperSettings = { icon: paperIcon };

/**
 * The application root: one light theme and the store screen as its only page. A store screen
 * that fails to render gives way to the error view, whose retry mounts it afresh.
 */
function MyApp({ pageRequests }: { pageRequests?: PageRequests }) {
  const { logger } = usePorts();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <ScreenErrorBoundary onError={(error) => logger.recordError('store screen', error)}>
          <Home pageRequests={pageRequests} />
        </ScreenErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A start-up step, named for the log. It is handed where the page of a tapped notification goes. */
export interface StartupStep {
  name: string;
  run(openPage: OpenPage): Promise<unknown>;
}

export interface StartupDeps {
  hold: () => Promise<unknown>;
  /** Run in this order, each once the one before has ended. */
  steps: readonly StartupStep[];
  /** The longest start-up as a whole waits for the hold and the steps before it releases the launch screen. */
  boundMs: number;
  release: () => Promise<unknown>;
  /** Where the page of a tapped notification goes; the app's page router when not given. */
  openPage?: OpenPage;
  /** Where a step that fails or runs past the bound is recorded, by its name. */
  logger: Logger;
  /** The store's choice: whether this install sends crash reports. */
  crashReports: boolean;
}

const step = (name: string, run: StartupStep['run']): StartupStep => ({ name, run });

export const defaultDeps: StartupDeps = {
  hold: () => launchScreen.hold(),
  steps: [
    step('initMessagingCore', initMessagingCore),
    step('initFcm', initFcm),
    step('initInAppMassaging', initInAppMassaging),
    step('initLocalNotifications', initLocalNotifications),
    step('enableForegroundFcmNotifications', enableForegroundFcmNotifications),
  ],
  boundMs: config.startupBoundMs,
  release: () => launchScreen.release(),
  logger: defaultPorts.logger,
  crashReports: config.crashReports,
};

/**
 * The start-up sequence: the launch screen held, the messaging steps one after the other, then the
 * launch screen released. It waits at most `boundMs` in all: a step that fails is passed over, and
 * steps still running then (offline, a permission prompt left open) go on in order behind the store.
 */
export async function main(deps: StartupDeps = defaultDeps): Promise<void> {
  const { logger } = deps;
  const openPage = deps.openPage ?? (() => {});
  /** What start-up waits for now: the hold, then each step by name. */
  let waitingFor = 'the launch screen hold';
  const sequence = async () => {
    // Bounded on its own too, so that a hold that never settles leaves the steps to run.
    await withinBound(deps.hold, deps.boundMs, (error) => logger.recordError('start-up: the launch screen hold', error));
    for (const { name, run } of deps.steps) {
      waitingFor = `step ${name}`;
      await outcomeOf(
        () => run(openPage),
        (error) => logger.recordError(`start-up step ${name}`, error),
      );
    }
  };
  if ((await withinBound(sequence, deps.boundMs, (error) => logger.recordError('start-up', error))) === 'timedOut') {
    logger.recordError('start-up', new Error(`past its bound of ${deps.boundMs} ms in ${waitingFor}, which goes on behind the store`));
  }
  await outcomeOf(deps.release, (error) => logger.recordError('start-up: the launch screen release', error));
}

/**
 * The app of one process. The launch screen is held at once, before the first frame; the root
 * shows the store screen under it from its first render, so the home page loads while start-up
 * runs. Start-up runs once, when a root first mounts: a headless run for a background message
 * mounts none and asks for nothing.
 */
export function createApp(deps: StartupDeps = defaultDeps): { Root: ComponentType } {
  const { logger } = deps;
  // From the first moment, also in a headless run: what nothing catches is recorded.
  logger.catchUncaught();
  void outcomeOf(
    () => logger.setCollectionEnabled(deps.crashReports),
    (error) => logger.recordError('start-up: the crash reports switch', error),
  );
  const held = outcomeOf(deps.hold, (error) => logger.recordError('start-up: the launch screen hold', error));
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
