import { getMessaging, isDeviceRegisteredForRemoteMessages, registerDeviceForRemoteMessages } from '@react-native-firebase/messaging';

/**
 * The APNs registration, which the registration token and topic subscriptions wait for on iOS.
 * Firebase registers by itself at launch too (unless firebase.json turns that off); once is enough.
 */
export async function registerForRemoteMessages(): Promise<void> {
  const messaging = getMessaging();
  if (!isDeviceRegisteredForRemoteMessages(messaging)) await registerDeviceForRemoteMessages(messaging);
}
