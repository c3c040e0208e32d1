import { classifyNavigation, type NavigationClass, type Route, routeNavigation, type StoreHosts } from '../links/link_policy';
import { createTapRecord, readTapReport, tapScript } from '../links/page_taps';
import type { PageChannel } from '../platform/ports';
import { randomKey } from '../platform/random_key';

export interface RouteOptions {
  /** The customer asked for it outside the page: a notification, an App Link, a sign-in's return. */
  asked?: boolean;
  /** A page that started without asking first (a form's post): it is the page's own doing. */
  started?: boolean;
}

export interface Navigator {
  /** Where a navigation goes; a tap it follows is used as it goes. */
  route(url: string, opts?: RouteOptions): Route;
  /** The page the web view shows now, which a navigation leaves. */
  pageShown(url: string): void;
  /** The tap script and its reports, for the web view's page channel. */
  channel: PageChannel;
}

/**
 * The screen's navigation rules over the page's taps: the store and the inside hosts load,
 * outside apps open only on a tap, sign-in providers open in a browser tab, and pages that move on
 * by themselves take the customer along.
 */
export function createNavigator(hosts: StoreHosts, now: () => number = Date.now, token = randomKey()): Navigator {
  const taps = createTapRecord();
  let shown: NavigationClass = 'store';
  return {
    route(url, { asked = false, started = false } = {}) {
      const kind = classifyNavigation(url, hosts);
      // Under way already (its request, a form's post, has gone out): stopping it gains nothing.
      if (started) return routeNavigation(kind, 'none', 'store');
      const route = routeNavigation(kind, asked ? 'fresh' : taps.state(now()), asked ? 'store' : shown);
      if (!asked) taps.routed(route);
      return route;
    },
    pageShown(url) {
      shown = classifyNavigation(url, hosts);
    },
    channel: {
      scripts: [tapScript(token)],
      onMessage({ data }) {
        const report = readTapReport(data, token);
        if (report) taps.report(report, now());
      },
    },
  };
}
