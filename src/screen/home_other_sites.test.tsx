import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { TAP_WINDOW_MS } from '../links/navigator';
import { createPageRouter } from '../links/page_router';
import { renderHome } from '../testing/render_home';
import { strings } from '../ui/strings';

jest.mock('../config', () => {
  const { defaults } = jest.requireActual('../settings/settings');
  return { config: { ...defaults, storeHomeUrl: 'https://www.store.example', insideHosts: ['pay.gateway.example'] } };
});

const home = `${config.storeHomeUrl}/`;
const cart = `${config.storeHomeUrl}/cart`;
const gateway = `https://${config.insideHosts[0]}/session/7`;
const signIn = `https://${config.signInHosts[0]}/o/oauth2/auth?client_id=1`;
const shareButton = () => screen.queryByLabelText(strings.share);
const bar = () => screen.queryByTestId('other-site-bar');
const runTimers = () => act(() => void jest.runOnlyPendingTimers());

jest.useFakeTimers();

function storePageShown() {
  const fakes = renderHome(undefined, { pageRequests: createPageRouter() });
  act(() => fakes.webView.load());
  act(() => void fakes.webView.tapLink(cart));
  return fakes;
}

describe('pages of other sites on the store screen', () => {
  it('shows a listed site under a bar with its host and a lock, without the share button', () => {
    const { webView } = storePageShown();
    expect(bar()).toBeNull();
    act(() => void webView.tapLink(gateway));
    expect(webView.history.at(-1)).toBe(gateway);
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByText(`\u2066${config.insideHosts[0]}\u2069`)).toBeOnTheScreen();
    expect(screen.getByLabelText(strings.secureConnection)).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
  });

  it('takes the customer along to a site the page goes to by itself, without a lock over http', () => {
    const { webView, launcher } = storePageShown();
    act(() => void webView.navigate('http://acs.bank.example:8443/3ds'));
    runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(screen.getByText('\u2066acs.bank.example:8443\u2069')).toBeOnTheScreen();
    expect(screen.queryByLabelText(strings.secureConnection)).toBeNull();
  });

  it('closes the other site back to the last store page, and the bar goes with it', () => {
    const { webView } = storePageShown();
    act(() => void webView.navigate('https://acs.bank.example/3ds'));
    fireEvent.press(screen.getByLabelText(strings.closeOtherSite));
    expect(webView.loads.at(-1)).toBe(cart);
    act(() => webView.load(cart));
    expect(bar()).toBeNull();
    expect(shareButton()).toBeOnTheScreen();
  });

  it('still hands a tapped link to another site to an outside app', () => {
    const { webView, launcher } = storePageShown();
    expect(webView.tapLink('https://www.example.com/')).toBe('handOut');
    runTimers();
    expect(launcher.openExternally).toHaveBeenCalledWith('https://www.example.com/');
  });

  it('drops an app link no tap asked for, with nothing shown', () => {
    const { webView, launcher } = storePageShown();
    act(() => void jest.advanceTimersByTime(TAP_WINDOW_MS + 1));
    expect(webView.navigate('market://details?id=com.example')).toBe('drop');
    runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(launcher.startActivity).not.toHaveBeenCalled();
    expect(screen.queryByText(new RegExp(strings.cannotOpenLink))).toBeNull();
  });

  it('signs in in a browser tab and loads its return to the store in the web view', async () => {
    const { webView, signInTab } = storePageShown();
    signInTab.open.mockResolvedValue(`${home}auth/callback?code=1`);
    expect(webView.tapLink(signIn)).toBe('signIn');
    runTimers();
    expect(signInTab.open).toHaveBeenCalledWith(signIn, home);
    await waitFor(() => expect(webView.loads.at(-1)).toBe(`${home}auth/callback?code=1`));
    expect(webView.loads.filter((url) => url.includes('callback'))).toHaveLength(1);
  });

  it('loads the return once when it also comes as a link that opens the app', async () => {
    const router = createPageRouter();
    const { webView, signInTab } = renderHome(undefined, { pageRequests: router });
    act(() => webView.load());
    const back = `${home}auth/callback?code=2`;
    signInTab.open.mockImplementation(async () => {
      router.request(back);
      return back;
    });
    act(() => void webView.tapLink(signIn));
    runTimers();
    await act(async () => {});
    expect(webView.loads.filter((url) => url === back)).toHaveLength(1);
  });
});
