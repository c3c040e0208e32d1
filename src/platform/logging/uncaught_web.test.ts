import { JSDOM } from 'jsdom';

import { catchUncaught } from './uncaught.web';

// The browser's own events, as a page's window fires them for what nothing caught: a jsdom window
// stands in for the app's (React Native's Jest set-up holds the global one).
const { window: page } = new JSDOM('<!doctype html>');
const { ErrorEvent, Event } = page;
const window = page;
const app = globalThis as { window: unknown };
let before: unknown;
beforeEach(() => {
  before = app.window;
  app.window = page;
});
afterEach(() => {
  app.window = before;
});

describe('uncaught errors in the browser', () => {
  it('hands the window’s errors and unhandled rejections over, until removed', () => {
    const takers = { onError: jest.fn((error: unknown) => new Error(String(error))), onRejection: jest.fn() };
    const remove = catchUncaught(takers);
    const thrown = new TypeError('x is undefined');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'offline' });
    window.dispatchEvent(rejection);
    remove();
    window.dispatchEvent(new ErrorEvent('error', { message: 'later' }));
    expect(takers.onError.mock.calls).toEqual([[thrown, false]]);
    expect(takers.onRejection.mock.calls).toEqual([['offline']]);
  });

  it('takes the message of an error event that carries no error (a script of another origin)', () => {
    const takers = { onError: jest.fn((error: unknown) => new Error(String(error))), onRejection: jest.fn() };
    const remove = catchUncaught(takers);
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    remove();
    expect(takers.onError.mock.calls).toEqual([['Script error.', false]]);
  });
});
