// The browser has no push messaging: this stands in for the whole of fcm.ts there. Every set-up
// step completes at once, nothing is asked, subscribed or shown, and no Firebase or notification
// library is bundled.
import type * as Fcm from './fcm';

const done = async () => {};

export const initMessagingCore: typeof Fcm.initMessagingCore = done;
export const initFcm: typeof Fcm.initFcm = done;
export const initInAppMassaging: typeof Fcm.initInAppMassaging = done;
export const initLocalNotifications: typeof Fcm.initLocalNotifications = done;
export const enableForegroundFcmNotifications: typeof Fcm.enableForegroundFcmNotifications = done;
export const registerBackgroundMessageHandler: typeof Fcm.registerBackgroundMessageHandler = () => {};
