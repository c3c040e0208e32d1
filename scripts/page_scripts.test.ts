import fs from 'node:fs';

import { BUILT, builtScripts } from './page_scripts';

describe('the page scripts the web views run', () => {
  it('are what src/page/scripts/ builds into now (npm run page-scripts writes them)', () => {
    expect(fs.readFileSync(BUILT, 'utf8')).toBe(builtScripts());
  });
});
