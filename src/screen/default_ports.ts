import { config } from '../config';
import { appCloser } from '../platform/app_closer';
import { backButton } from '../platform/back_button';
import { launcher } from '../platform/launcher';
import type { Ports } from '../platform/ports';
import { shareSheet } from '../platform/share_sheet';
import { signInTab } from '../platform/sign_in_tab';
import { createWebViewPort } from '../platform/web_view';
import { strings } from '../ui/strings';

export const defaultPorts: Ports = {
  createWebView: () =>
    createWebViewPort({
      title: config.appName,
      downloading: strings.downloading,
      downloadNeedsStorage: strings.downloadNeedsStorage,
    }),
  launcher,
  signInTab,
  shareSheet,
  backButton,
  appCloser,
};
