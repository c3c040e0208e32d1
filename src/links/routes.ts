// The route table: where a navigation goes, by the kind of its address, the tap before it and the
// page it leaves.
import type { Route } from '../platform/web_view_port';
import type { AddressKind } from './address_kind';

/**
 * How recently the customer tapped, on the page load shown: `fresh`, a tap within the window that
 * no navigation has used yet; `recent`, within the window but used by a navigation whose page has
 * not started (a server redirect, or a form's post, follows). A tap is forgotten when the next
 * page starts.
 */
export type Tap = 'fresh' | 'recent' | 'none';

/** A page of the app's own: the store's or an inside host's, where a journey of its own may start. */
const isOwnPage = (kind: AddressKind) => kind === 'store' || kind === 'insideHost';

/**
 * The route of a navigation, by where it goes, the tap before it and the page it leaves (`from`,
 * the class of the page shown). A page of the app's own may take the customer to any site by
 * itself (a gateway's redirect, a bank's form); other pages may not, and open no app either:
 * their scripts may run before the app's and report taps of their own. A new window (`newWindow`)
 * is the page's own doing unless the customer has just tapped: it opens the app's own pages only.
 */
export function routeNavigation(kind: AddressKind, tap: Tap, from: AddressKind = 'store', newWindow = false): Route {
  const byItself: Route = isOwnPage(from) ? 'load' : 'drop';
  if (newWindow && tap !== 'fresh') return isOwnPage(kind) ? 'load' : 'drop';
  switch (kind) {
    case 'store':
    case 'insideHost':
      return 'load';
    // A provider's page reached by a redirect after the tap (the store's sign-in address) too.
    case 'signIn':
      return tap === 'none' ? byItself : 'signIn';
    // A link the customer followed leaves; a page that moves on by itself takes the customer along.
    case 'web':
      return tap === 'fresh' ? 'handOut' : byItself;
    // Apps only on a tap on a page of the app's own, a redirect after one included.
    case 'app':
      return tap === 'none' || !isOwnPage(from) ? 'drop' : 'handOut';
    case 'unparseable':
      return 'drop';
  }
}
