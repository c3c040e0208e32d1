import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type NotificationBehavior,
  type NotificationChannelInput,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotification, LocalNotifications, NotificationChannelSpec } from './ports';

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

/** Android notifications through expo-notifications. */
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {
      setNotificationHandler({ handleNotification: async () => showInForeground });
    },
    channels: () => ({ createChannel }),
    show,
  };
}
