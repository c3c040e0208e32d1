/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const { cli } = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as { cli: { version?: string } };
const guides = ['README.md', ...fs.readdirSync(path.join(root, 'docs')).filter((f) => f.endsWith('.md')).map((f) => `docs/${f}`)];

// The guides run EAS one way: npx with the version eas.json asks for, never a global install.
describe('EAS in the guides', () => {
  it('is pinned in eas.json to one version', () => {
    expect(cli.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it.each(guides)('%s runs it as npx eas-cli@<that version>', (guide) => {
    const text = fs.readFileSync(path.join(root, guide), 'utf8');
    // Beside the runs, only `npm view eas-cli version`, which finds the newest to move to.
    const runs = [...text.matchAll(/(npm view )?eas-cli(@[\w.]*)?/g)].map((m) => m[0]).filter((run) => !run.startsWith('npm view '));
    expect(runs.filter((run) => run !== `eas-cli@${cli.version}`)).toEqual([]);
    expect(text).not.toMatch(/`eas [a-z]/);
  });
});
