import { addNotificationResponseReceivedListener, getLastNotificationResponse, type NotificationResponse } from 'expo-notifications';

import type { MessageData } from './push_message';

/**
 * Hands over the data of taps on this app's own notifications, once each, from now on and the tap
 * that launched the app if there was one: that tap is also the last response, and it may reach the
 * listener as well. expo-notifications also reports taps on the notifications Firebase showed
 * while the app was in the background ("push" trigger); Firebase messaging reports those itself.
 */
export function onNotificationTap(listener: (data: MessageData) => void): () => void {
  let served: string | undefined;
  const serve = (response: NotificationResponse) => {
    const { request, date } = response.notification;
    const trigger: object | null = request.trigger;
    if (trigger && 'type' in trigger && trigger.type === 'push') return;
    const key = `${request.identifier}@${date}`;
    if (key === served) return;
    served = key;
    listener(request.content.data ?? {});
  };
  const subscription = addNotificationResponseReceivedListener(serve);
  const last = getLastNotificationResponse();
  if (last) serve(last);
  return () => subscription.remove();
}
