// Builds the browser target, the app shell that the demo store serves under /app/.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_INSIDE_HOSTS } from '../demo_store/server';
import { FRAME_SANDBOX } from '../src/web_view/browser/page_frame';
import { readBuildSettings } from '../src/settings/build_settings';
import { cssHex } from '../src/settings/css_color';
import { escapeHtml } from '../src/settings/escape_html';

const root = path.resolve(__dirname, '..');

/** What the page's templates are filled with. */
export interface PageFill {
  storeHomeUrl: string;
  appName: string;
  /** CSS colours of the first-load look. */
  nameColor: string;
  barColor: string;
  trackColor: string;
  logoUrl: string;
}

/**
 * The exported page with its templates unwrapped and filled in: the frame of the store's home
 * page and the first-load look. Every placeholder must be known, and at least one template there.
 */
export function fillPage(html: string, fill: PageFill): string {
  const values: Record<string, string> = {
    STORE_HOME_URL: new URL(fill.storeHomeUrl).href,
    APP_NAME: fill.appName,
    NAME_COLOR: fill.nameColor,
    BAR_COLOR: fill.barColor,
    TRACK_COLOR: fill.trackColor,
    LOGO_URL: fill.logoUrl,
    FRAME_SANDBOX,
  };
  let templates = 0;
  const filled = html.replace(/<template data-export>([\s\S]*?)<\/template>/g, (_, body: string) => {
    templates++;
    return body.replace(/%([A-Z_]+)%/g, (placeholder, name: string) => {
      const value = values[name];
      if (value === undefined) throw new Error(`index.html: unknown placeholder ${placeholder}`);
      return escapeHtml(value);
    });
  });
  if (templates === 0) throw new Error('index.html: no <template data-export> to fill');
  return filled;
}

/**
 * The export's scripts fetched at once but left for the page to run (index.html runs them once
 * the store's page has loaded): both would run on one thread.
 */
export function holdAppScripts(html: string): string {
  let scripts = 0;
  const held = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src: string) => {
    scripts++;
    return `<link rel="preload" as="script" href="${src}" data-app-script />`;
  });
  if (scripts === 0) throw new Error('index.html: no deferred script of the app');
  return held;
}

/** What `npm run web` builds the app for. */
export interface WebTarget {
  storeHomeUrl: string;
  /** The store is the demo store beside the app, on its origin. */
  isDemo: boolean;
  /** Listed in place of the store's own: the demo checkout's hosts, as a store lists its checkout's. */
  insideHosts?: readonly string[];
}

/**
 * The store at STORE_HOME_URL, else the demo store at `demoUrl`. For the demo store, the hosts of
 * its checkout stay inside unless STORE_INSIDE_HOSTS names others.
 */
export function webTarget(env: Record<string, string | undefined>, demoUrl: string): WebTarget {
  const storeHomeUrl = env.STORE_HOME_URL || demoUrl;
  const isDemo = new URL(storeHomeUrl).origin === new URL(demoUrl).origin;
  const listed = isDemo && env.STORE_INSIDE_HOSTS === undefined;
  return { storeHomeUrl, isDemo, ...(listed && { insideHosts: DEMO_INSIDE_HOSTS }) };
}

/** The logo's address in the export, as the bundler named it. */
function exportedLogo(outputDir: string): string {
  const dir = 'assets/assets/images';
  const name = fs.readdirSync(path.join(outputDir, dir)).find((file) => /^logo\.[0-9a-f]+\.png$/.test(file));
  if (!name) throw new Error(`no logo in ${path.join(outputDir, dir)}`);
  return `/${dir}/${name}`;
}

/**
 * Exports the app for the browser into outputDir, with its store at storeHomeUrl and, when given,
 * `insideHosts` in place of the store's own (those of the demo store's checkout).
 */
export function exportWebShell(
  outputDir: string,
  storeHomeUrl: string,
  { quiet = false, insideHosts }: { quiet?: boolean; insideHosts?: readonly string[] } = {},
) {
  const env = {
    ...process.env,
    STORE_HOME_URL: storeHomeUrl,
    ...(insideHosts && { STORE_INSIDE_HOSTS: insideHosts.join(',') }),
  };
  // The settings the build reads: a bad one stops here as it would stop the build.
  const { settings } = readBuildSettings(env, root);
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // --clear: the bundler's cache would keep the store address of an earlier export.
  const args = [cli, 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  try {
    execFileSync(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: { ...env, CI: '1' },
      encoding: 'utf8',
    });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    if (quiet) process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('expo export --platform web failed');
  }
  const page = path.resolve(root, outputDir, 'index.html');
  const html = fillPage(holdAppScripts(fs.readFileSync(page, 'utf8')), {
    storeHomeUrl: settings.storeHomeUrl,
    appName: settings.appName,
    nameColor: cssHex(settings.colors.secondary),
    barColor: cssHex(settings.colors.primary),
    trackColor: cssHex(settings.colors.third),
    logoUrl: exportedLogo(path.resolve(root, outputDir)),
  });
  fs.writeFileSync(page, html);
}
