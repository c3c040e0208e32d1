import type * as Native from './page_messaging';

// The browser has no Firebase messaging: the store's pages are told so.
export const createPageMessaging: typeof Native.createPageMessaging = () => null;
