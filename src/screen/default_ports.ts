import { appVersion, config } from '../config';
import { walletPagePrefixes } from '../lib/wallet_pages';
import { appActivity } from '../platform/app_activity';
import { appCloser } from '../platform/app_closer';
import { backButton } from '../platform/back_button';
import { connectivity } from '../platform/connectivity';
import { cookieStore } from '../platform/cookie_store';
import { launcher } from '../platform/hand_off/launcher';
import { location } from '../platform/location';
import { logger } from '../platform/logging/logger';
import type { Ports } from '../platform/ports';
import { shareSheet } from '../platform/hand_off/share_sheet';
import { signInTab } from '../platform/hand_off/sign_in_tab';
import { keyboard } from '../platform/display/soft_keyboard';
import { storeReview } from '../platform/hand_off/store_review';
import { createWebViewPort } from '../web_view/web_view';
import { strings } from '../ui/strings';

export const defaultPorts: Ports = {
  createWebView: () =>
    createWebViewPort({
      texts: { title: config.appName, downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage },
      identity: { applicationName: `StoreApp/${appVersion}` },
      walletPages: walletPagePrefixes(config.walletPages, config.storeHomeUrl, config.insideHosts),
    }),
  launcher,
  signInTab,
  shareSheet,
  backButton,
  appCloser,
  connectivity,
  appActivity,
  cookieStore,
  keyboard,
  location,
  storeReview,
  logger,
};
