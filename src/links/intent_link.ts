// Links in the form Chrome understands, which name the app that should open them:
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=ADDRESS;end
// React Native's launcher would hand the "intent:" address itself to the system, which no app
// takes, so the app reads it as Android does and tries its parts in turn.

import { isWebUrl, MAX_ADDRESS_CHARS, parseUrl } from '../lib/web_address';
import type { ActivityStart } from '../platform/ports';
import { isPackageName } from '../settings/java_package';
import { type AndroidIntent, parseIntentUri } from './android_intent';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Schemes an intent may not name: they would come back here, or reach into the device or the page.
const REFUSED_SCHEMES = new Set(['intent', 'android-app', 'javascript', 'data', 'file', 'content', 'about', 'blob']);
const FALLBACK_EXTRA = 'browser_fallback_url';

/** The longest `intent:` address the app reads; a longer one is refused unread. */
export const MAX_INTENT_CHARS = MAX_ADDRESS_CHARS;

function schemeOf(address: string): string | null {
  return SCHEME.exec(address)?.[1]?.toLowerCase() ?? null;
}

function isWebPage(address: string): boolean {
  const url = SCHEME.test(address) ? parseUrl(address) : null;
  return url !== null && isWebUrl(url);
}

/** What the app does with a parsed link, before any of it is tried. */
export interface IntentPlan {
  /** The activity to start; null when the link names none the app may start. */
  start: ActivityStart | null;
  /** A web page the link names with no app for it: it goes through the link policy instead. */
  page: string | null;
  /** The Android package whose Play Store page comes next. */
  packageName: string | null;
  /** The page to show when no app takes the link (`S.browser_fallback_url`, a web page). */
  fallbackUrl: string | null;
}

/**
 * The plan for an intent. A selector cannot be carried by the launcher, so a link with one
 * starts nothing; neither does one whose data names a refused scheme.
 */
export function planIntent(intent: AndroidIntent): IntentPlan {
  const fallback = intent.extras.get(FALLBACK_EXTRA);
  const fallbackUrl = fallback?.type === 'string' && isWebPage(fallback.value) ? fallback.value : null;
  const packageName = intent.packageName !== null && isPackageName(intent.packageName) ? intent.packageName : null;
  const plan: IntentPlan = { start: null, page: null, packageName, fallbackUrl };
  const { data } = intent;
  if (intent.selector !== null || data === null || intent.action === null) return plan;
  const scheme = schemeOf(data);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return plan;
  if (intent.packageName === null && isWebPage(data)) return { ...plan, page: data };
  const extras: ActivityStart['extras'] = {};
  for (const [key, extra] of intent.extras) {
    if (extra.type === 'string' || extra.type === 'boolean') extras[key] = extra.value;
  }
  return { ...plan, start: { action: intent.action, data, type: intent.type, extras } };
}

export interface IntentLinkDeps {
  /** Starts an outside app's activity; rejects when none takes it. */
  startActivity(start: ActivityStart): Promise<void>;
  /** Opens the Play Store page of an app; rejects when nothing can. */
  openStorePage(packageName: string): Promise<void>;
  /** Puts a web page through the link policy: the web view, or an outside app. */
  openPage(address: string): void;
  /** Tells the user that no app could open the address. */
  showFailure(address: string): void;
}

async function succeeds(attempt: () => Promise<void>): Promise<boolean> {
  try {
    await attempt();
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens an `intent:` address as a browser does: the app it names, else its fallback page, else
 * that app's page in the Play Store, else the failure message with the address as it came. An
 * address Android would refuse, or one past MAX_INTENT_CHARS, gets the message at once. Never
 * rejects.
 */
export async function openIntentLink(address: string, deps: IntentLinkDeps): Promise<void> {
  if (address.length > MAX_INTENT_CHARS) return deps.showFailure(address);
  let plan: IntentPlan;
  try {
    plan = planIntent(parseIntentUri(address));
  } catch {
    deps.showFailure(address);
    return;
  }
  if (plan.page !== null) return deps.openPage(plan.page);
  const { start, packageName } = plan;
  if (start !== null && (await succeeds(() => deps.startActivity(start)))) return;
  if (plan.fallbackUrl !== null) return deps.openPage(plan.fallbackUrl);
  if (packageName !== null && (await succeeds(() => deps.openStorePage(packageName)))) return;
  deps.showFailure(address);
}
