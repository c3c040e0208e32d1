import type { MessageData, PushMessage } from './messaging_ports';

interface RemoteLike {
  notification?: { title?: unknown; body?: unknown } | null;
  data?: unknown;
}

const isRecord = (value: unknown): value is MessageData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Keeps what the app reads of a received message: its notification part's title and body, and its data. */
export function toPushMessage(remote: RemoteLike): PushMessage {
  const part = remote.notification;
  return {
    ...(part && {
      notification: {
        ...(typeof part.title === 'string' && { title: part.title }),
        ...(typeof part.body === 'string' && { body: part.body }),
      },
    }),
    ...(isRecord(remote.data) && { data: { ...remote.data } }),
  };
}
