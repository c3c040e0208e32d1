// Build time only (app.config.ts): the Public Suffix List is large, and the app needs none of it.
import { get } from 'psl';

import type { PublicSuffixCheck } from './settings';

/** A host that is itself a public suffix has no registrable domain: `co.uk`, `github.io`. */
export const isPublicSuffix: PublicSuffixCheck = (host) => get(host) === null;
