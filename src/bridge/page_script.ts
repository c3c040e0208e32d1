import { scriptCall } from '../lib/receiver_script';
import { BRIDGE_SCRIPT } from '../page/built_scripts';
import { MAX_MESSAGE_CHARS } from '../page/envelope';
import type { BridgeScriptSettings, PageMethod } from '../page/scripts/bridge_script';
import { BRIDGE_CALLS, type CallName, NEEDS_TAP } from './calls';
import { RATE_LIMIT, RECEIVER } from './protocol';

export interface PageScriptOptions {
  /** The store's origin: pages of any other get nothing. */
  origin: string;
  /** The app's version name. */
  version: string;
  platform: 'android' | 'ios' | 'web';
  /** The page session's seal, which the receiver takes the app's messages by. */
  seal?: string;
}

/** The methods of `window.storeApp`, as the calls are declared. */
export function pageMethods(): PageMethod[] {
  return (Object.keys(BRIDGE_CALLS) as CallName[]).flatMap((call) => {
    const { method, args, needsTap } = BRIDGE_CALLS[call];
    if (method === null) return [];
    const strings = args.map(({ name, kind, what }) => {
      if (kind !== 'string') throw new Error(`${call}: a method of window.storeApp takes strings only, not ${kind}.`);
      return { name, kind, what };
    });
    return [{ path: method.split('.'), call, args: strings, needsTap }];
  });
}

/**
 * The bridge's page script (src/page/scripts/bridge_script.ts), run in every page before the
 * page's own: on a page of the store's origin it puts `window.storeApp` and the Web Share API in
 * place.
 */
export function pageScript(options: PageScriptOptions): string {
  const settings: BridgeScriptSettings = {
    ...options,
    receiver: RECEIVER,
    maxChars: MAX_MESSAGE_CHARS,
    rate: RATE_LIMIT,
    needsTapMessage: NEEDS_TAP,
    methods: pageMethods(),
  };
  return scriptCall(BRIDGE_SCRIPT, settings);
}
