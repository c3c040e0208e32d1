import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { DEMO_INSIDE_HOSTS } from '../demo_store/server';
import { FRAME_SANDBOX } from '../src/web_view/browser/page_frame';
import { fillPage, holdAppScripts, type PageFill, webTarget, type WebTarget } from './web_shell';

const FILL: PageFill = {
  storeHomeUrl: 'https://www.mystore.com',
  appName: 'توفالين',
  nameColor: '#714b67',
  barColor: '#357cba',
  trackColor: '#9e9e9e',
  logoUrl: '/assets/assets/images/logo.0123abcd.png',
};

describe('fillPage', () => {
  const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

  it('unwraps the page’s templates: the frame of the home page and the first-load look', () => {
    const html = fillPage(page, FILL);
    // Expo's own placeholder is filled before.
    expect(html).not.toMatch(/<template|%(?!LANG_ISO_CODE%)[A-Z_]+%/);
    expect(html).toContain('<title>توفالين</title>');
    expect(html).toContain(
      `<iframe id="store-frame" src="https://www.mystore.com/" title="توفالين" sandbox="${FRAME_SANDBOX}">`,
    );
    expect(html).toContain('<div class="name">توفالين</div>');
    expect(html).toContain('src="/assets/assets/images/logo.0123abcd.png"');
    expect(html).toContain('color: #714b67;');
    // The frame stands outside the root, which the app empties when it first draws.
    expect(html.indexOf('id="store-frame"')).toBeLessThan(html.indexOf('<div id="root">'));
    expect(html.indexOf('id="launch-screen"')).toBeGreaterThan(html.indexOf('<div id="root">'));
  });

  it('writes the values as text of the page', () => {
    const html = fillPage('<template data-export><b title="%APP_NAME%">%APP_NAME%</b></template>', {
      ...FILL,
      appName: 'متجر "أ&ب" <1>',
    });
    expect(html).toBe('<b title="متجر &#34;أ&#38;ب&#34; &#60;1&#62;">متجر &#34;أ&#38;ب&#34; &#60;1&#62;</b>');
  });

  it.each(['متجر $& $$ $1', "متجر $' <1>", 'متجر $` "2"'])('titles the page %p as written, whatever Expo makes of a "$"', (appName) => {
    // Expo fills its placeholders with String.replace, where "$" starts a pattern.
    const exported = page.replace('%LANG_ISO_CODE%', 'ar').replace('%WEB_TITLE%', appName);
    const doc = new JSDOM(fillPage(exported, { ...FILL, appName })).window.document;
    expect(doc.title).toBe(appName);
    expect(doc.querySelectorAll('title, #store-frame, #launch-screen')).toHaveLength(3);
  });

  it('leaves placeholders outside the templates alone', () => {
    expect(fillPage('<p>%APP_NAME%</p><template data-export>%APP_NAME%</template>', FILL)).toBe('<p>%APP_NAME%</p>توفالين');
  });

  it.each([
    ['a page without templates', '<div id="root"></div>', /no <template data-export>/],
    ['an unknown placeholder', '<template data-export>%STORE_URL%</template>', /unknown placeholder %STORE_URL%/],
  ])('refuses %s', (_, html, message) => {
    expect(() => fillPage(html, FILL)).toThrow(message);
  });
});

describe('holdAppScripts', () => {
  it('turns each deferred script into a fetch that the page runs later', () => {
    const html = '<body><div id="root"></div><script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></body>';
    expect(holdAppScripts(html)).toBe(
      '<body><div id="root"></div>' +
        '<link rel="preload" as="script" href="/_expo/a.js" data-app-script />' +
        '<link rel="preload" as="script" href="/_expo/b.js" data-app-script /></body>',
    );
  });

  it('refuses a page without the app’s scripts', () => {
    expect(() => holdAppScripts('<body><script>1</script></body>')).toThrow(/no deferred script/);
  });
});

describe('webTarget', () => {
  const demo = 'http://localhost:8088';

  it.each<[Record<string, string>, WebTarget]>([
    [{}, { storeHomeUrl: demo, isDemo: true, insideHosts: DEMO_INSIDE_HOSTS }],
    [{ STORE_HOME_URL: '' }, { storeHomeUrl: demo, isDemo: true, insideHosts: DEMO_INSIDE_HOSTS }],
    [{ STORE_HOME_URL: 'http://localhost:8088/' }, { storeHomeUrl: 'http://localhost:8088/', isDemo: true, insideHosts: DEMO_INSIDE_HOSTS }],
    [{ STORE_INSIDE_HOSTS: 'pay.example' }, { storeHomeUrl: demo, isDemo: true }],
    [{ STORE_INSIDE_HOSTS: '' }, { storeHomeUrl: demo, isDemo: true }],
    [{ STORE_HOME_URL: 'https://www.mystore.com' }, { storeHomeUrl: 'https://www.mystore.com', isDemo: false }],
    [{ STORE_HOME_URL: 'http://localhost:9000' }, { storeHomeUrl: 'http://localhost:9000', isDemo: false }],
  ])('under %j builds for %j', (env, target) => {
    expect(webTarget(env, demo)).toEqual(target);
  });

  it("lists the host the demo checkout's card button leads to", () => {
    const checkout = fs.readFileSync(path.join(__dirname, '..', 'demo_store', 'site', 'checkout', 'index.html'), 'utf8');
    const { document } = new JSDOM(checkout).window;
    const pay = document.getElementById('link-pay') as HTMLAnchorElement;
    expect(DEMO_INSIDE_HOSTS).toContain(new URL(pay.href).hostname);
  });
});
