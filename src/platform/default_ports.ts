import { appCloser } from './app_closer';
import { backButton } from './back_button';
import { launcher } from './launcher';
import type { Ports } from './ports';
import { shareSheet } from './share_sheet';
import { createWebViewPort } from './web_view';

export const defaultPorts: Ports = {
  createWebView: createWebViewPort,
  launcher,
  shareSheet,
  backButton,
  appCloser,
};
