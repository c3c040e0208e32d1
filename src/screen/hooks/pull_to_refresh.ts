import { type Dispatch, useState } from 'react';

import type { HomeEvent, PullReport } from '../home_state';
import { scriptCall } from '../../lib/receiver_script';
import { PULL_SCRIPT } from '../../page/built_scripts';
import type { Envelope } from '../../page/envelope';
import { featureChannel, type PageFeature } from '../../page/session';
import type { PageChannel } from '../../platform/web_view_port';

/** The meta element's name by which a page switches pulls off: `<meta name="…" content="off">`. */
const SWITCH_NAME = 'store-app-pull-to-refresh';

const PHASES: readonly unknown[] = ['start', 'end', 'cancel', 'change'] satisfies PullReport['phase'][];

/** A page's report, or null for any other message. */
function readPullReport({ topic, head: phase, fields }: Envelope): PullReport | null {
  const { allowed, off } = fields;
  if (topic !== 'storeAppPull' || typeof allowed !== 'boolean' || !PHASES.includes(phase)) return null;
  return { phase: phase as PullReport['phase'], allowed, ...(off === true && { off }) };
}

/**
 * The pull to refresh's feature of the page session: its script (src/page/scripts/pull_script.ts),
 * and the reports it takes from the main frame's page only.
 */
export function pullToRefreshChannel(onReport: (report: PullReport) => void): PageFeature & PageChannel {
  return featureChannel({
    topic: 'storeAppPull',
    fromPageOnly: true,
    scripts: [scriptCall(PULL_SCRIPT, { switchName: SWITCH_NAME })],
    receive(envelope) {
      const report = readPullReport(envelope);
      if (report) onReport(report);
    },
  });
}

/** The channel, once for the screen, its reports going to the screen's state. */
export function usePullToRefreshChannel(setState: Dispatch<HomeEvent>): PageFeature & PageChannel {
  const [channel] = useState(() => pullToRefreshChannel((report) => setState({ type: 'pullReport', report })));
  return channel;
}
