import { JSDOM, VirtualConsole } from 'jsdom';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { ReactNativeWebViewObject } from './page_realm_bridge';

type PageWindow = JSDOM['window'] & { ReactNativeWebView?: ReactNativeWebViewObject };

/** A main-frame page of a phone's web view, in jsdom. */
export interface NativePage {
  readonly window: PageWindow;
  /** Runs a script as one of the page's own; what it sends arrives once it has returned. */
  run(script: string): void;
  /** Errors the page reported (uncaught ones among them). */
  readonly errors: string[];
}

export const BLANK_PAGE = '<!doctype html><html><head></head><body></body></html>';

/**
 * The page and how its scripts run: `deliver` hands on what they sent once the outermost script
 * has returned, as the native side does a moment later. The library's injectJavaScript command
 * runs in this page (evaluateJavascript / evaluateJavaScript): what the script throws stays in it.
 * It is ready before the page's first script: the app may answer the first messages at once.
 */
export function openScriptedPage(url: string, html: string, deliver: () => void): NativePage & { inScript(): boolean } {
  const errors: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error.message));
  const dom = new JSDOM(html, { url, runScripts: 'outside-only', virtualConsole });
  const window: PageWindow = dom.window;
  let depth = 0;

  const run = (script: string) => {
    depth++;
    try {
      window.eval(script);
    } finally {
      depth--;
    }
    if (depth === 0) deliver();
  };

  jest.spyOn(Commands, 'injectJavaScript').mockImplementation((_, script) => {
    try {
      run(script);
    } catch (error) {
      errors.push(String(error));
    }
  });
  return { window, run, errors, inScript: () => depth > 0 };
}
