// Links in the form Chrome understands, which name the app that should open them:
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=ADDRESS;end
// React Native's launcher would hand the "intent:" address itself to the system, which no app
// takes, so the app reads it and tries its parts in turn.

import { isWebUrl, parseUrl } from '../lib/web_address';
import { isPackageName } from '../settings/java_package';

export interface IntentLink {
  /** The address the intent names, `<scheme>:<rest>`, when it names a scheme. */
  target: string | null;
  /** The Android package of the app that should open it. */
  packageName: string | null;
  /** A web page to show when no app takes the target. */
  fallbackUrl: string | null;
}

const PREFIX = 'intent:';
const MARKER = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes an intent may not name: they would come back here, or reach into the device or the page.
const REFUSED_SCHEMES = new Set(['intent', 'javascript', 'data', 'file', 'content']);

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The extras between "#Intent;" and "end", decoded; null when they are malformed. */
function readExtras(tail: string): Map<string, string> | null {
  const parts = tail.split(';');
  const end = parts.indexOf('end');
  if (end < 0) return null;
  const extras = new Map<string, string>();
  for (const part of parts.slice(0, end)) {
    const eq = part.indexOf('=');
    if (eq <= 0) return null;
    const value = decode(part.slice(eq + 1));
    if (value === null) return null;
    extras.set(part.slice(0, eq), value);
  }
  return extras;
}

/**
 * Reads an `intent:` address as Android does (the last "#" starts the extras), keeping only
 * what the app can act on. Null when it is no well-formed `intent:` address. Never throws.
 */
export function parseIntentLink(address: string): IntentLink | null {
  if (address.slice(0, PREFIX.length).toLowerCase() !== PREFIX) return null;
  const hash = address.lastIndexOf('#');
  if (hash < 0 || !address.startsWith(MARKER, hash)) return null;
  const extras = readExtras(address.slice(hash + MARKER.length));
  if (!extras) return null;

  const rest = address.slice(PREFIX.length, hash);
  const scheme = extras.get('scheme')?.toLowerCase();
  const named = scheme && SCHEME.test(scheme) && !REFUSED_SCHEMES.has(scheme) && rest !== '' ? `${scheme}:${rest}` : null;
  const target = named && parseUrl(named) ? named : null;

  const packageName = extras.get('package') ?? '';
  const fallback = extras.get('S.browser_fallback_url')?.trim() ?? '';
  const fallbackUrl = parseUrl(fallback);
  return {
    target,
    packageName: isPackageName(packageName) ? packageName : null,
    fallbackUrl: fallbackUrl && isWebUrl(fallbackUrl) ? fallback : null,
  };
}

export interface IntentLinkDeps {
  /** Starts an outside app for the address; rejects when none takes it. */
  launch(address: string): Promise<void>;
  /** Puts a web page through the link policy: the web view, or an outside app. */
  openPage(address: string): void;
  /** Tells the user that no app could open the address. */
  showFailure(address: string): void;
}

async function launched(deps: IntentLinkDeps, address: string | null): Promise<boolean> {
  if (address === null) return false;
  try {
    await deps.launch(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens an `intent:` address: the app it names, else its fallback page, else the app's page in
 * the Play Store, else the failure message with the address as it came. Never rejects.
 */
export async function openIntentLink(address: string, deps: IntentLinkDeps): Promise<void> {
  const link = parseIntentLink(address);
  if (!link) {
    deps.showFailure(address);
    return;
  }
  if (await launched(deps, link.target)) return;
  if (link.fallbackUrl !== null) {
    deps.openPage(link.fallbackUrl);
    return;
  }
  const market = link.packageName === null ? null : `market://details?id=${link.packageName}`;
  if (await launched(deps, market)) return;
  deps.showFailure(address);
}
