// npm run bench:intent: how long reading one long `intent:` address holds the JavaScript thread,
// on the address that stalled an older parser (a run of selector items), beside the baseline.
// `-- --parser <file>` measures another copy of the parser (an older one, say) instead.
import path from 'node:path';

import type { parseIntentUri as Parse } from '../src/links/android_intent';
import { openIntentLink } from '../src/links/intent_link';
import baseline from './bench_baseline.json';

const SIZES: [label: string, chars: number][] = [
  ['1 MB', 1_000_000],
  ['2 MB', 2_000_000],
];

/** `intent:#Intent;` + `SEL;` × N + `end`, of about this many characters, as one flat string. */
function stallingAddress(chars: number): string {
  const address = `intent:#Intent;${'SEL;'.repeat(Math.floor((chars - 18) / 4))}end`;
  address.charCodeAt(address.length - 1);
  return address;
}

async function main() {
  const flag = process.argv.indexOf('--parser');
  const file = flag === -1 ? '../src/links/android_intent' : path.resolve(process.argv[flag + 1] ?? '');
  const { parseIntentUri } = (await import(file)) as { parseIntentUri: typeof Parse };
  const base = baseline as Record<string, number>;
  console.log('| parse of an intent: address | baseline | now |\n| --- | --- | --- |');
  for (const [label, chars] of SIZES) {
    const address = stallingAddress(chars);
    const runs = 3;
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      try {
        parseIntentUri(address);
      } catch {
        // Refused: the time is what counts.
      }
      times.push(performance.now() - start);
    }
    const best = Math.min(...times);
    const name = `parseIntentUri, ${label} of selectors`;
    const fmt = (v: number | undefined) => (v === undefined ? '-' : `${+v.toPrecision(3)} ms`);
    console.log(`| ${name} | ${fmt(base[name])} | ${fmt(best)} |`);
    // What a tap on it costs the app: refused unread, past the bound.
    const start = performance.now();
    await openIntentLink(address, { startActivity: async () => {}, openStorePage: async () => {}, openPage: () => {}, showFailure: () => {} });
    console.log(`| openIntentLink, ${label} of selectors | - | ${fmt(performance.now() - start)} |`);
  }
}

void main();
