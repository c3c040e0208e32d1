import type { PushMessage } from './ports';

interface RemoteLike {
  notification?: { title?: unknown; body?: unknown } | null;
}

/** Keeps only what the app reads of a received message: its notification part's title and body. */
export function toPushMessage(remote: RemoteLike): PushMessage {
  const part = remote.notification;
  if (!part) return {};
  const { title, body } = part;
  return {
    notification: {
      ...(typeof title === 'string' && { title }),
      ...(typeof body === 'string' && { body }),
    },
  };
}
