// The browser has no push messaging: this stands in for the whole of fcm.ts there. Every set-up
// step completes at once, nothing is asked, subscribed or shown, and no Firebase or notification
// library is bundled.
import type { OpenPage } from './push_message';

type Step = () => Promise<void>;
type PageStep = (openPage?: OpenPage) => Promise<void>;

const done = async () => {};

export const initMessagingCore: Step = done;
export const initFcm: PageStep = done;
export const initInAppMassaging: Step = done;
export const initLocalNotifications: PageStep = done;
export const enableForegroundFcmNotifications: Step = done;
export const registerBackgroundMessageHandler: () => void = () => {};
