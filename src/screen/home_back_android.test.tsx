/*
 * Checks what the back button does on the store screen, using a fake web view that keeps its
 * history as a plain array. A press removes the newest history entry while there is one to go back
 * to; on the last entry it opens the exit dialog instead. The answer about the history comes
 * through a promise and the dialog fades on timers, so tests press inside an async act and then
 * advance the fake clock before they look. An open dialog takes the next press for itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../config';
import { brand } from '../testing/brand_colors';
import { renderHome } from '../testing/render_home';

// Paper's dialog fades in and out on timers.
jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const products = `${config.storeHomeUrl}/products.html`;
const product = `${config.storeHomeUrl}/product.html?id=7`;
const title = 'هل تريد الخروج؟';

type Fakes = ReturnType<typeof renderHome>;

/**
 * Awaited, because the screen asks the web view about its history asynchronously; a synchronous
 * act could return before that answer has been handled.
 */
const back = (fakes: Fakes) => act(async () => fakes.backButton.press());
/** Lets the dialog finish fading in or out. */
const afterFade = () => act(async () => void jest.advanceTimersByTime(1000));
const dialog = () => screen.queryByText(title);
/**
 * Gives one flag for each view, in the order of the ids: [true, false] under the first load,
 * [false, true] under an error, [false, false] over a loaded page.
 */
const statusViews = () => ['main-progress', 'error-view'].map((id) => screen.queryByTestId(id) !== null);

/** The home page loaded, and back pressed on it: the dialog shows. */
async function openDialog() {
  const fakes = renderHome();
  act(() => fakes.webView.load());
  await back(fakes);
  await afterFade();
  expect(dialog()).toBeOnTheScreen();
  return fakes;
}

describe('back', () => {
  it('walks back through the web history, then asks before closing', async () => {
    const fakes = renderHome();
    const { webView } = fakes;
    act(() => webView.load());
    act(() => void webView.tapLink(products));
    act(() => void webView.tapLink(product));

    // The history is [home, products, product] here. Two presses take it down to [home], and only
    // the third finds nothing to go back to.
    await back(fakes);
    expect(webView.history).toEqual([home, products]);
    await back(fakes);
    expect(webView.history).toEqual([home]);
    await afterFade();
    expect(dialog()).toBeNull();

    await back(fakes);
    await afterFade();
    expect(dialog()).toBeOnTheScreen();
    expect(screen.getByText('سيتم إغلاق التطبيق.')).toBeOnTheScreen();
    expect(webView.history).toEqual([home]);
  });

  it('offers "خروج" in red first, then "إلغاء" in the brand colour', async () => {
    await openDialog();
    const actions = screen.getAllByRole('button', { name: /^(خروج|إلغاء)$/ });
    // Reads the labels in the order they are rendered, so swapping the two buttons fails the test
    // even if both are present.
    expect(actions.map((a) => within(a).getByText(/./).props.children)).toEqual(['خروج', 'إلغاء']);
    expect(screen.getByText('خروج')).toHaveStyle({ color: 'rgba(244, 67, 54, 1)' });
    expect(screen.getByText('إلغاء')).toHaveStyle({ color: brand.primary });
  });

  it.each<[string, (fakes: Fakes) => unknown]>([
    ['"إلغاء"', () => fireEvent.press(screen.getByText('إلغاء'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('exit-dialog-backdrop'))],
    ['back', (fakes) => back(fakes)],
  ])('%s closes the dialog and leaves the page as it was', async (_, close) => {
    const fakes = await openDialog();
    const { webView, appCloser } = fakes;
    // Spied on only after the dialog is open, so the press that opened it does not count. Closing
    // by back must not ask about the history again.
    const canGoBack = jest.spyOn(webView, 'canGoBack');
    await close(fakes);
    await afterFade();
    expect(dialog()).toBeNull();
    expect(canGoBack).not.toHaveBeenCalled();
    expect(webView.history).toEqual([home]);
    expect(webView.loads).toEqual([home]);
    expect(webView.reloads).toBe(0);
    expect(appCloser.closeApp).not.toHaveBeenCalled();

    // And the next back asks again.
    await back(fakes);
    await afterFade();
    expect(dialog()).toBeOnTheScreen();
  });

  it('closes the app once on "خروج"', async () => {
    const { appCloser } = await openDialog();
    fireEvent.press(screen.getByText('خروج'));
    await afterFade();
    expect(dialog()).toBeNull();
    // Counted after the fade, since the app is closed once the dialog has been answered and has
    // had time to go; a second call would also fail.
    expect(appCloser.closeApp).toHaveBeenCalledTimes(1);
  });

  it('does not close the app when the screen is gone by the time "خروج" is answered', async () => {
    const { appCloser, screen: view } = await openDialog();
    fireEvent.press(screen.getByText('خروج'));
    // Unmounted before the clock moves, so the answer has been given but the fade has not run.
    // Closing the app at that late point would act for a screen that no longer exists.
    view.unmount();
    await afterFade();
    expect(appCloser.closeApp).not.toHaveBeenCalled();
  });

  it('closes the dialog with a back press that comes before the dialog shows', async () => {
    const fakes = renderHome();
    act(() => fakes.webView.load());
    const canGoBack = jest.spyOn(fakes.webView, 'canGoBack');
    await act(async () => {
      fakes.backButton.press();
      // Lets pending promises settle without moving the fake clock, so the history's answer can
      // arrive while the dialog has had no time to fade in.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      fakes.backButton.press();
    });
    await afterFade();
    expect(dialog()).toBeNull();
    // Only the first press asked about the history. The second was taken as the answer to the
    // dialog, though it was not yet visible.
    expect(canGoBack).toHaveBeenCalledTimes(1);
  });

  // Jest fails the test on an unhandled rejection.
  it('shows nothing when the web view cannot answer about its history', async () => {
    const fakes = renderHome();
    act(() => fakes.webView.load());
    jest.spyOn(fakes.webView, 'canGoBack').mockRejectedValueOnce(new Error('web view gone'));
    await back(fakes);
    await afterFade();
    expect(dialog()).toBeNull();
    expect(fakes.webView.history).toEqual([home]);
  });

  it.each<[string, (fakes: Fakes) => void]>([
    ['the first-load view', () => {}],
    ['the error view', ({ webView }) => webView.fail('hostNotFound')],
    ['the page', ({ webView }) => webView.load()],
  ])('lets the history alone decide over %s', async (_, show) => {
    const fakes = renderHome();
    act(() => show(fakes));
    const shown = statusViews();
    // Added straight to the fake's history without any page event, so the view on screen stays as
    // it was and only the answer about going back changes.
    fakes.webView.history.push(products);

    await back(fakes);
    await afterFade();
    expect(fakes.webView.history).toEqual([home]);
    expect(dialog()).toBeNull();

    await back(fakes);
    await afterFade();
    expect(dialog()).toBeOnTheScreen();
    // The same flags as before the two presses: neither the step back nor the dialog may uncover
    // the page or replace the view over it.
    expect(statusViews()).toEqual(shown);
  });

  it('takes every back press while mounted, and lets go when unmounted', async () => {
    const fakes = renderHome();
    expect(fakes.backButton.listeners).toBe(1);
    fakes.screen.unmount();
    expect(fakes.backButton.listeners).toBe(0);
    const canGoBack = jest.spyOn(fakes.webView, 'canGoBack');
    // The press after unmounting must reach nobody: a listener left behind would still ask the web
    // view about its history.
    fakes.backButton.press();
    expect(canGoBack).not.toHaveBeenCalled();
  });
});
