import type { Route } from '../platform/web_view_port';
import type { AddressKind } from './address_kind';
import { routeNavigation, type Tap } from './routes';

describe('routeNavigation', () => {
  // Rows: where the address belongs; columns: a tap not yet used, a used one, none; leaving a
  // page of the store, then a page of another site.
  it.each<[AddressKind, Route[], Route[]]>([
    ['store', ['load', 'load', 'load'], ['load', 'load', 'load']],
    ['insideHost', ['load', 'load', 'load'], ['load', 'load', 'load']],
    ['signIn', ['signIn', 'signIn', 'load'], ['signIn', 'signIn', 'drop']],
    ['web', ['handOut', 'load', 'load'], ['handOut', 'drop', 'drop']],
    // Another site's page may report taps of its own: it opens no app.
    ['app', ['handOut', 'handOut', 'drop'], ['drop', 'drop', 'drop']],
    ['unparseable', ['drop', 'drop', 'drop'], ['drop', 'drop', 'drop']],
  ])('%s: %j from the store, %j from another site', (kind, fromStore, fromOther) => {
    const taps: Tap[] = ['fresh', 'recent', 'none'];
    expect(taps.map((tap) => routeNavigation(kind, tap, 'store'))).toEqual(fromStore);
    expect(taps.map((tap) => routeNavigation(kind, tap, 'insideHost'))).toEqual(fromStore);
    expect(taps.map((tap) => routeNavigation(kind, tap, 'web'))).toEqual(fromOther);
  });

  // A new window the page opens: as a navigation after a fresh tap; else only the app's own pages.
  it.each<[AddressKind, Route[]]>([
    ['store', ['load', 'load', 'load']],
    ['insideHost', ['load', 'load', 'load']],
    ['signIn', ['signIn', 'drop', 'drop']],
    ['web', ['handOut', 'drop', 'drop']],
    ['app', ['handOut', 'drop', 'drop']],
    ['unparseable', ['drop', 'drop', 'drop']],
  ])('a new window of %s: %j', (kind, routes) => {
    const taps: Tap[] = ['fresh', 'recent', 'none'];
    expect(taps.map((tap) => routeNavigation(kind, tap, 'store', true))).toEqual(routes);
  });
});
