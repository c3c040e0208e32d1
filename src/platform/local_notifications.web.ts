import type { LocalNotifications } from './ports';

// The browser target shows no notifications and has no channels.
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {},
    channels: () => null,
    async show() {},
  };
}
