// The iPhone's wallet mode, around the iOS navigation guard. WebKit hides Apple Pay from a page
// whose web view holds any user script, and refuses it to a document that ran one. With the
// library's enableApplePay the web view holds none (no script of the app's, no history shim) and
// refuses injected scripts; the adapter turns messaging off with it, so no message handler either.
// Each document takes the user scripts there are as it starts, so the mode must be on before a
// wallet page's document starts, and off again before the next page that is not one. The web view
// stays the same one, its history with it.
import {
  type IosGuardEffect,
  type IosGuardEvent,
  type IosGuardState,
  initialIosGuard,
  iosGuardStep,
  type NavigationType,
} from './ios_guard';
import type { GuardStep } from './guard_kit';
import { type Decide, leavesWebView } from '../platform/web_view_port';

interface WalletMode {
  /** enableApplePay, as the element has it or is about to. */
  on: boolean;
  /** The top-frame load let through last is a form's post: its redirects are posts too. */
  post: boolean;
}

export interface WalletGuardState extends IosGuardState {
  wallet: WalletMode;
}

export const initialWalletGuard: WalletGuardState = { ...initialIosGuard, wallet: { on: false, post: false } };

export type WalletGuardEvent =
  | IosGuardEvent
  /** The app loads a page of its own (a link from outside, a new window let in). */
  | { type: 'appLoad'; url: string };

export type WalletGuardEffect =
  | IosGuardEffect
  /**
   * Sets enableApplePay, and with `load` loads that page by the web view's source in the same
   * update: the element takes the mode before the source, so the page's document starts in it.
   */
  | { type: 'walletMode'; on: boolean; load: string | null };

type WalletGuardStep = GuardStep<WalletGuardState, WalletGuardEffect>;

const isForm = (type: NavigationType) => type === 'formsubmit' || type === 'formresubmit';

/**
 * Navigations that can be refused and loaded again as they are, by address alone: a link, a
 * script's or a redirect of one. A form's post (and its redirects) would lose its body, and back,
 * forward or a reload would become a new entry of the history: those go as they are, and the mode
 * switches along; WebKit makes a document only once the answer of its request has come, so it
 * normally starts in the new mode, and where it does not, that page has no wallet.
 */
const replayable = (type: NavigationType, post: boolean) => !post && (type === 'click' || type === 'other');

/** The guard's step, with the mode kept. */
const withMode = (wallet: WalletMode, step: GuardStep<IosGuardState, IosGuardEffect>): WalletGuardStep => ({
  state: { ...step.state, wallet },
  effects: step.effects,
});

/**
 * On a wallet page there is no tap script: an outside app opens only for a link WebKit reports as
 * activated (`click`), once, not for the redirects of its load; a page that goes elsewhere by
 * itself is taken along as on any page, or nowhere.
 */
function walletDecide(decide: Decide, activated: boolean): Decide {
  return (url, how) => {
    const route = decide(url, activated && how === 'requested' ? 'tapped' : how);
    return !activated && leavesWebView(route) ? 'drop' : route;
  };
}

/** The app's own load: by the source, with the page's mode, where either mode is the wallet's; else as the guard does. */
function appLoad(wallet: WalletMode, url: string, isWallet: (url: string) => boolean): WalletGuardEffect {
  const on = isWallet(url);
  return wallet.on || on ? { type: 'walletMode', on, load: url } : { type: 'load', url };
}

/** A load that took the mode along went no further: the page shown has its own mode again. */
function restored(step: WalletGuardStep, isWallet: (url: string) => boolean): WalletGuardStep {
  const { url, wallet } = step.state;
  if (url === null || isWallet(url) === wallet.on) return step;
  const on = !wallet.on;
  return { state: { ...step.state, wallet: { ...wallet, on } }, effects: [...step.effects, { type: 'walletMode', on, load: null }] };
}

/** The state once the app's own load is on its way: in the mode it sets. */
const withLoad = (state: WalletGuardState, effect: WalletGuardEffect): WalletGuardState =>
  effect.type === 'walletMode' ? { ...state, wallet: { on: effect.on, post: false } } : state;

function request(
  state: WalletGuardState,
  event: Extract<WalletGuardEvent, { type: 'request' }>,
  decide: Decide,
  isWallet: (url: string) => boolean,
): WalletGuardStep {
  const { wallet, ...guard } = state;
  if (!event.topFrame) return withMode(wallet, iosGuardStep(guard, event, decide));
  // A request while a load is under way is its redirect, a new navigation's request being rare then.
  const redirect = guard.started !== null;
  // The page whose navigation it is: the one shown, whatever mode is on for the load under way.
  const fromWallet = guard.url !== null && isWallet(guard.url);
  const activated = fromWallet && event.navigationType === 'click' && !redirect;
  const step = iosGuardStep(guard, event, fromWallet ? walletDecide(decide, activated) : decide);
  if (!step.effects.some((effect) => effect.type === 'answer' && effect.allow)) {
    return redirect ? restored(withMode(wallet, step), isWallet) : withMode(wallet, step);
  }
  const post = isForm(event.navigationType) || (redirect && wallet.post);
  const on = isWallet(event.url);
  if (on === wallet.on) return withMode({ on, post }, step);
  if (!replayable(event.navigationType, post)) {
    return { state: { ...step.state, wallet: { on, post } }, effects: [...step.effects, { type: 'walletMode', on, load: null }] };
  }
  // Refused here and loaded again in the other mode; the guard keeps its answer for the new request.
  const effects = step.effects.map((effect): WalletGuardEffect => (effect.type === 'answer' ? { type: 'answer', allow: false } : effect));
  return { state: { ...step.state, wallet: { on, post } }, effects: [...effects, { type: 'walletMode', on, load: event.url }] };
}

/**
 * The guard's answer to one event of the iOS web view, with the wallet mode: a wallet page
 * (`isWallet`) loads with enableApplePay on before its document starts, every other page with
 * the app's scripts, in the same web view.
 */
export function walletGuardStep(
  state: WalletGuardState,
  event: WalletGuardEvent,
  decide: Decide,
  isWallet: (url: string) => boolean,
): WalletGuardStep {
  const { wallet, ...guard } = state;
  switch (event.type) {
    case 'request':
      return request(state, event, decide, isWallet);
    case 'appLoad': {
      const effect = appLoad(wallet, event.url, isWallet);
      return { state: withLoad(state, effect), effects: [effect] };
    }
    case 'failed': {
      const step = withMode(wallet, iosGuardStep(guard, event, decide));
      // A cancel (WebKit's for a load another replaced) ends nothing of the page shown.
      return step.effects.some((effect) => effect.type === 'error') ? restored(step, isWallet) : step;
    }
    default: {
      const step = withMode(wallet, iosGuardStep(guard, event, decide));
      // A new window let in loads as the app's own load does.
      const effects = step.effects.map((effect) => (effect.type === 'load' ? appLoad(wallet, effect.url, isWallet) : effect));
      return { state: effects.reduce(withLoad, step.state), effects };
    }
  }
}
