import type { NotificationPermission } from './ports';

export const notificationPermission: NotificationPermission = {
  async request() {},
};
