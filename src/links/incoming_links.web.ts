import { incomingLinkAddress } from './page_router';

/** The page to open comes with the app's own address: `/app/?url=<encoded address>`. */
export function listenToIncomingLinks(request: (address: string) => void): () => void {
  const address = incomingLinkAddress(new URLSearchParams(window.location.search).get('url'));
  if (address !== null) request(address);
  return () => {};
}
