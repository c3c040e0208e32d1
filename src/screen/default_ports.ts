import { appVersion, config } from '../config';
import { walletPagePrefixes } from '../lib/wallet_pages';
import { appActivity } from '../platform/app_activity';
import { appCloser } from '../platform/app_closer';
import { backButton } from '../platform/back_button';
import { connectivity } from '../platform/connectivity';
import { cookieStore } from '../platform/cookie_store';
import { launcher } from '../platform/launcher';
import { location } from '../platform/location';
import { logger } from '../platform/logger';
import type { Ports } from '../platform/ports';
import { shareSheet } from '../platform/share_sheet';
import { signInTab } from '../platform/sign_in_tab';
import { keyboard } from '../platform/soft_keyboard';
import { storeReview } from '../platform/store_review';
import { createWebViewPort } from '../platform/web_view';
import { strings } from '../ui/strings';

export const defaultPorts: Ports = {
  createWebView: () =>
    createWebViewPort(
      { title: config.appName, downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage },
      { applicationName: `StoreApp/${appVersion}` },
      walletPagePrefixes(config.walletPages, config.storeHomeUrl, config.insideHosts),
    ),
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
