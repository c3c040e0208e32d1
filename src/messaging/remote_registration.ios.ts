import { getMessaging, isDeviceRegisteredForRemoteMessages, registerDeviceForRemoteMessages } from '@react-native-firebase/messaging';

import type * as Shared from './remote_registration';

/**
 * The APNs registration, which the registration token and topic subscriptions wait for on iOS.
 * Firebase registers by itself at launch too (unless firebase.json turns that off); once is enough.
 */
export const registerForRemoteMessages: typeof Shared.registerForRemoteMessages = async () => {
  const messaging = getMessaging();
  if (!isDeviceRegisteredForRemoteMessages(messaging)) await registerDeviceForRemoteMessages(messaging);
};
