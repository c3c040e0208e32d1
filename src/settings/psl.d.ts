// psl ships its types, but its package exports do not name them.
declare module 'psl' {
  /** The registrable domain of a host, or null when the host is itself a public suffix. */
  export function get(domain: string): string | null;
}
