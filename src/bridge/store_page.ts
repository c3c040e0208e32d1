import { classifyLink } from '../links/link_policy';

/** Whether an address is a page of the store's own host, the only pages the page bridge serves. */
export function isStorePage(url: string, home: URL): boolean {
  return classifyLink(url, home) === 'inside';
}
