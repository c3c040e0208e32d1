import fs from 'node:fs';
import path from 'node:path';

import { STORE_KEYS, STORE_SETTINGS, type StoreKey } from './store_settings';

const README = path.resolve(__dirname, '..', '..', 'README.md');
const HEADER = '| value in `store.config.ts` | environment variable | rule |';

/** The rows of the README's table of the store's file. */
function readmeRows(text: string): string[] {
  const lines = text.split('\n');
  const start = lines.indexOf(HEADER);
  if (start < 0) return [];
  const rows = lines.slice(start + 2);
  const end = rows.findIndex((line) => !line.startsWith('|'));
  return rows.slice(0, end < 0 ? rows.length : end);
}

/** A setting's row, as the README writes it. */
function readmeRow(key: StoreKey): string {
  const { env, envForm, purpose, rule } = STORE_SETTINGS[key];
  return `| \`${key}\` | \`${env}\`${envForm ? ` (${envForm})` : ''} | ${purpose}. Rule: ${rule} |`;
}

describe('the settings table', () => {
  it("is the README's table of the store's file, row by row", () => {
    expect(readmeRows(fs.readFileSync(README, 'utf8'))).toEqual(STORE_KEYS.map(readmeRow));
  });

  it('names each environment variable once', () => {
    const names = STORE_KEYS.map((key) => STORE_SETTINGS[key].env);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(STORE_KEYS)('writes %s in a table cell as it is', (key) => {
    const { purpose, rule, envForm = '' } = STORE_SETTINGS[key];
    expect(`${purpose}${rule}${envForm}`).not.toMatch(/[|\n]/);
  });
});
