import { expoNotificationsMocks } from './expo_notifications_fake';
import { firebaseMocks } from './firebase_fake';

// The messaging libraries' calls, as the messaging tests read them.

/** Every mocked call of Firebase and expo-notifications, by name. */
export const library = { ...firebaseMocks, ...expoNotificationsMocks } as Record<string, jest.Mock>;

/** Whether the library call `first` was made before every call of `next` (and both were made). */
export function before(first: string, next: string): boolean {
  const a = library[first]!.mock.invocationCallOrder;
  const b = library[next]!.mock.invocationCallOrder;
  return a.length > 0 && b.length > 0 && Math.max(...a) < Math.min(...b);
}

export const called = (name: string) => library[name]!.mock.calls.length > 0;

/** Lets the promises already settled run their handlers. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
