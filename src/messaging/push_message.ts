/** The data a message or notification carries: string keys, values as the platform hands them. */
export type MessageData = Readonly<Record<string, unknown>>;

/** One received push message as the app sees it: its notification part, if any, and its data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: MessageData;
}

/**
 * Where the address of a page to show goes, such as the `url` of a tapped notification's message.
 * It is handed over as it came: checking it is the receiver's business.
 */
export type OpenPage = (address: unknown) => void;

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
