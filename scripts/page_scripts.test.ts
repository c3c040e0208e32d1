import fs from 'node:fs';

import path from 'node:path';

import { builtScripts } from './page_scripts';

describe('the page scripts the web views run', () => {
  it.each(builtScripts().map(({ file, text }) => [path.relative(path.join(__dirname, '..'), file), text]))(
    'in %s are what their scripts/ folder builds into now (npm run page-scripts writes them)',
    (file, text) => {
      expect(fs.readFileSync(file, 'utf8')).toBe(text);
    },
  );
});
