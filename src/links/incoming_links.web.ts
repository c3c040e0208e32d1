import { incomingLinkAddress, PAGE_DATA_KEY } from './page_router';

/** The page to open comes with the app's own address: `/app/?url=<encoded address>` (PAGE_DATA_KEY). */
export function listenToIncomingLinks(request: (address: string) => void): () => void {
  const address = incomingLinkAddress(new URLSearchParams(window.location.search).get(PAGE_DATA_KEY));
  if (address !== null) request(address);
  return () => {};
}
