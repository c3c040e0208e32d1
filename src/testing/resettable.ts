/** A jest.fn that `restore()` brings back to its own implementation, with no calls recorded. */
export function resettable<F extends (...args: any[]) => any>(impl: F) {
  const fn = jest.fn(impl);
  return Object.assign(fn, { restore: () => void fn.mockReset().mockImplementation(impl) });
}
