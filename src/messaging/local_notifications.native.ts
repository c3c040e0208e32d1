import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationResponse,
  getLastNotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotification, LocalNotifications, MessageData, NotificationChannelSpec } from './messaging_ports';

const importance = { default: AndroidImportance.DEFAULT, high: AndroidImportance.HIGH } as const;
const priority = { default: AndroidNotificationPriority.DEFAULT, high: AndroidNotificationPriority.HIGH } as const;
const audioUsage = { notification: AndroidAudioUsage.NOTIFICATION } as const;

// expo-notifications drops notifications while the app is in the foreground unless told to show them.
const showInForeground: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: AndroidNotificationPriority.HIGH,
};

function channelInput(channel: NotificationChannelSpec): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: importance[channel.importance],
    showBadge: channel.showBadge,
    // Without a sound key the channel plays the default notification sound; null plays none.
    ...(!channel.sound && { sound: null }),
    audioAttributes: { usage: audioUsage[channel.audioUsage] },
    // Without a pattern the default vibration applies.
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    bypassDnd: channel.bypassDnd,
  };
}

async function createChannel(channel: NotificationChannelSpec): Promise<void> {
  await setNotificationChannelAsync(channel.id, channelInput(channel));
}

// No icon or colour given: the manifest's defaults apply, the monochrome logo in the brand colour (app.config.ts).
async function show(n: LocalNotification): Promise<void> {
  await createChannel(n.channel);
  // Shown at once on the channel. Android posts it under the identifier as its tag.
  await scheduleNotificationAsync({
    identifier: String(n.id),
    content: {
      ...(n.title !== undefined && { title: n.title }),
      ...(n.body !== undefined && { body: n.body }),
      data: n.data,
      priority: priority[n.priority],
      sound: !n.silent,
      autoDismiss: n.autoCancel,
      sticky: n.ongoing,
    },
    trigger: { channelId: n.channel.id },
  });
}

/**
 * Hands over the data of taps on this app's own notifications, once each: the tap that launched the
 * app is also the last response, and it may reach the listener as well. expo-notifications also
 * reports taps on the notifications Firebase showed while the app was in the background ("push"
 * trigger); Firebase messaging reports those itself.
 */
function onTap(listener: (data: MessageData) => void): () => void {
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

/** Android notifications through expo-notifications. */
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {
      setNotificationHandler({ handleNotification: async () => showInForeground });
    },
    onTap,
    channels: () => ({ createChannel }),
    show,
  };
}
