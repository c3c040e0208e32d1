import * as Linking from 'expo-linking';

import { logger } from '../platform/logging/logger';
import { incomingLinkAddress } from './page_router';

/**
 * Hands `request` the link that started the app, then each link that reaches it while it runs
 * (Android App Links of the store). Returns the remover.
 */
export function listenToIncomingLinks(request: (address: string) => void): () => void {
  let removed = false;
  // A link that arrives while the first one is still being asked for is the newer one.
  let newerArrived = false;
  const forward = (url: unknown) => {
    const address = incomingLinkAddress(url);
    if (!removed && address !== null) request(address);
  };
  Linking.getInitialURL().then(
    (url) => {
      if (!newerArrived) forward(url);
    },
    // The app opens at the home page instead.
    (error: unknown) => logger.recordError('initial link', error),
  );
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    newerArrived = true;
    forward(event.url);
  });
  return () => {
    removed = true;
    subscription.remove();
  };
}
