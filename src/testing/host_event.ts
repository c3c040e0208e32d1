/** An event of a host element as React Native hands it to the library's handler. */
export interface HostEvent<T> {
  nativeEvent: T;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

export function hostEvent<T>(nativeEvent: T): HostEvent<T> {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}
