// The page session: the one channel between the app and the pages of its web view. Every message
// is read once, as an envelope, and goes to the feature whose topic it names; each feature's
// scripts run in every main-frame page, and it follows the web view's page starts.

import type { PageChannel } from '../platform/web_view_port';
import { type Envelope, readEnvelope, type Topic, webOrigin } from './envelope';

/** Where a feature runs its scripts in the page. */
export interface PageRunner {
  /** Runs a script in the main frame's page. */
  injectJavaScript(script: string): void;
}

/** A feature of the page session. */
export interface PageFeature {
  /** Run in every main-frame page as it starts, each apart from the others. */
  scripts: readonly string[];
  /** The topic of the messages it takes, and what takes them. */
  topic?: Topic;
  receive?(envelope: Envelope): void;
  /**
   * Only messages that name the origin of the main frame's page: a frame of another site's are
   * dropped. (Android's WebView before 83 names the top page for every frame.)
   */
  fromPageOnly?: boolean;
  /** Given the web view once, before its first page loads. */
  connect?(webView: PageRunner): void;
  /** Every page that starts loading in the main frame. */
  onPageStarted?(url: string): void;
}

/** A feature as a web view's channel on its own, its messages read as the session reads them. */
export function featureChannel<F extends PageFeature>(feature: F): F & PageChannel {
  const { topic, receive } = feature;
  if (!topic || !receive) return feature;
  return {
    ...feature,
    onMessage(message) {
      const envelope = readEnvelope(message);
      if (envelope?.topic === topic) receive(envelope);
    },
  };
}

export interface PageSession {
  /** The web view's one channel: every feature's scripts, in order, and every message to its feature. */
  channel: PageChannel;
  /** Given the web view once, before its first page loads. */
  connect(webView: PageRunner): void;
  /** A page started loading in the main frame. */
  pageStarted(url: string): void;
}

export function createPageSession(features: readonly PageFeature[]): PageSession {
  const receivers = new Map<Topic, PageFeature>();
  for (const feature of features) if (feature.topic && feature.receive) receivers.set(feature.topic, feature);
  /** The origin of the main frame's page, as it started. */
  let pageOrigin: string | null = null;
  return {
    channel: {
      scripts: features.flatMap((feature) => feature.scripts),
      onMessage: receivers.size
        ? (message) => {
            const envelope = readEnvelope(message);
            const feature = envelope && receivers.get(envelope.topic);
            if (!feature) return;
            if (feature.fromPageOnly && (envelope.origin === null || envelope.origin !== pageOrigin)) return;
            feature.receive?.(envelope);
          }
        : undefined,
    },
    connect(webView) {
      for (const feature of features) feature.connect?.(webView);
    },
    pageStarted(url) {
      pageOrigin = webOrigin(url);
      for (const feature of features) feature.onPageStarted?.(url);
    },
  };
}
