import type { BrowserContext } from 'playwright-core';

import { setUpApp, visible } from './harness';

const app = setUpApp();

const deliveryPage = () => `${app.store.url}/delivery.html`;
const openDeliveryPage = (prepare?: (context: BrowserContext) => Promise<unknown>) =>
  app.open(prepare, `${app.store.appUrl}?url=${encodeURIComponent(deliveryPage())}`);

/** The browser's own geolocation, granted to the store's origin, with the phone at Riyadh. */
const atRiyadh = async (context: BrowserContext) => {
  await context.grantPermissions(['geolocation'], { origin: app.store.url });
  await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753, accuracy: 20 });
};

// The app in a browser answers with what the browser has: its own geolocation, and no store to rate in.
describe('the delivery pin and the rating in the app in a browser', () => {
  it('gives the store’s page the browser’s own position, once the browser allows it', async () => {
    const { frame, context } = await openDeliveryPage(atRiyadh);
    await visible(frame.getByRole('heading', { level: 1, name: 'موقع التوصيل' }));
    await frame.getByRole('button', { name: 'حدّد موقعي' }).click();
    await visible(frame.getByText('موقعك: 24.71360، 46.67530 (بدقة 20 م)'));
    await visible(frame.getByText('سيصل طلبك إلى الدبوس عند 24.71360، 46.67530'));
    // A watch hears the phone move.
    await frame.getByRole('button', { name: 'تابع موقعي' }).click();
    await visible(frame.getByText('أنت الآن عند 24.71360، 46.67530'));
    await context.setGeolocation({ latitude: 21.4858, longitude: 39.1925 });
    await visible(frame.getByText('أنت الآن عند 21.48580، 39.19250'));
  });

  it('is told PERMISSION_DENIED (1) where the browser refuses', async () => {
    const { frame } = await openDeliveryPage((context) => context.clearPermissions());
    await frame.getByRole('button', { name: 'حدّد موقعي' }).click();
    await visible(frame.getByText('لم تسمح للمتجر بمعرفة موقعك (1).'));
  });

  it('hears false from requestReview: a browser has no store to rate the app in', async () => {
    const { frame } = await openDeliveryPage();
    await visible(frame.getByRole('heading', { level: 1, name: 'موقع التوصيل' }));
    await frame.getByRole('button', { name: 'قيّم التطبيق' }).click();
    await visible(frame.getByText('لا يمكن التقييم من هنا.'));
  });
});
