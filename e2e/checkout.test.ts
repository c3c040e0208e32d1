import { isWalletPage, walletPagePrefixes } from '../src/lib/wallet_pages';
import { eventually, readmeShot, setUpApp, SETTINGS, shareButton, visible } from './harness';

const app = setUpApp();

// The demo checkout crosses three hosts of the one loopback server: the store (localhost), the
// gateway (gateway.localhost, listed in STORE_INSIDE_HOSTS) and the bank (127.0.0.1, not listed).
describe('a checkout across a gateway and a bank', () => {
  const openCheckout = async () => {
    const opened = await app.open(async (context) => {
      // Chromium takes *.localhost to loopback: the gateway is this server too.
      await context.route(/^http:\/\/gateway\.localhost:/, (route) => route.continue());
    });
    await opened.page.getByRole('button', { name: 'مشاركة' }).waitFor({ state: 'visible' });
    await opened.frame.locator('#link-checkout').click();
    await visible(opened.frame.getByRole('heading', { name: 'إتمام الطلب' }));
    return opened;
  };

  it('goes store → gateway → bank → the store’s thank-you page, all in the app’s frame', async () => {
    const { context, page, frame, frameUrl } = await openCheckout();
    const { port } = app.store;
    await readmeShot(page, 'checkout');
    await frame.locator('#link-pay').click();
    await visible(frame.getByRole('heading', { name: 'بوابة الدفع' }));
    expect(frameUrl()).toBe(`http://gateway.localhost:${port}/checkout/gateway.html`);
    // Not the store's page: its host over the page, no share button.
    await visible(page.getByTestId('other-site-bar'));
    await visible(page.getByText(`gateway.localhost:${port}`));
    expect(await shareButton(page).count()).toBe(0);
    await readmeShot(page, 'other_site_bar');
    // The gateway posts the card to the bank, whose page posts the answer back to the store.
    await frame.locator('#btn-gateway-pay').click();
    await visible(frame.getByRole('heading', { name: 'شكراً لطلبك' }));
    expect(frameUrl()).toBe(`http://localhost:${port}/checkout/thanks.html`);
    await eventually(async () => expect(await page.getByTestId('other-site-bar').count()).toBe(0));
    await visible(shareButton(page));
    expect(context.pages()).toHaveLength(1);
  });

  it("shows the checkout, a wallet page of the demo's settings, inside, saying which wallet it would offer", async () => {
    const { frame, frameUrl } = await openCheckout();
    expect(isWalletPage(frameUrl(), walletPagePrefixes(SETTINGS.walletPages, app.store.url, SETTINGS.insideHosts))).toBe(true);
    // Chromium has no Apple Pay; its Payment Request is what a wallet button here would use.
    await visible(frame.getByText('المحفظة في هذه الصفحة: Payment Request'));
  });

  it('opens a tapped link to a site that is not listed outside the app', async () => {
    const { context, page, frame, frameUrl } = await openCheckout();
    const outside = context.waitForEvent('page');
    await frame.locator('#link-help').click();
    const opened = await outside;
    await eventually(async () => expect(opened.url()).toBe(`http://127.0.0.1:${app.store.port}/checkout/bank.html`));
    expect(frameUrl()).toBe(`http://localhost:${app.store.port}/checkout/`);
    expect(await page.getByTestId('other-site-bar').count()).toBe(0);
  });
});
