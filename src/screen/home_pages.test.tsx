import { act, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { createPageRouter } from '../links/page_router';
import { renderHome } from '../testing/render_home';

const home = `${config.storeHomeUrl}/`;
const product = `${config.storeHomeUrl}/product.html`;

function renderWithRouter() {
  const router = createPageRouter();
  return { ...renderHome(undefined, { pageRequests: router }), router };
}

describe('store screen and pages asked for from outside it', () => {
  it('at a cold start, loads the page above the home page once that has loaded', () => {
    const { webView, router } = renderWithRouter();
    act(() => router.request(product));
    expect(webView.loads).toEqual([home]);
    act(() => webView.load());
    expect(webView.loads).toEqual([home, product]);
  });

  it('after a failed first load, still loads the page', () => {
    const { webView, router } = renderWithRouter();
    act(() => router.request(product));
    act(() => webView.fail('hostNotFound'));
    expect(webView.loads).toEqual([home, product]);
  });

  it('while running, loads a store page at once and hands another site’s page to an outside app', async () => {
    const { webView, router, launcher } = renderWithRouter();
    act(() => webView.load());
    act(() => router.request(product));
    expect(webView.loads).toEqual([home, product]);
    act(() => router.request('https://www.example.com/a'));
    await waitFor(() => expect(launcher.openExternally).toHaveBeenCalledWith('https://www.example.com/a'));
  });

  it.each(['whatsapp://send?phone=966500000000', 'javascript:alert(1)', 'file:///sdcard/x', 'content://x.provider/y'])(
    'ignores %s: only web pages go anywhere',
    async (address) => {
      const { webView, router, launcher } = renderWithRouter();
      act(() => webView.load());
      act(() => router.request(address));
      await act(async () => {});
      expect(launcher.openExternally).not.toHaveBeenCalled();
      expect(webView.loads).toEqual([home]);
    },
  );

  it('says so when no outside app takes the address', async () => {
    const { webView, router, launcher } = renderWithRouter();
    launcher.openExternally.mockRejectedValue(new Error('No Activity found'));
    act(() => webView.load());
    act(() => router.request('https://www.example.com/offers'));
    await waitFor(() => expect(screen.getByText('لا تستطيع فتح الرابط: \u2066https://www.example.com/offers\u2069')).toBeOnTheScreen());
  });
});
