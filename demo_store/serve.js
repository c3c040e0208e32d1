#!/usr/bin/env node
// @ts-check
// Runs the demo store: node demo_store/serve.js [--port N] [--host H] [--shell DIR] [--shell-path /app/]
'use strict';

const path = require('node:path');
const { startDemoStore } = require('./server');

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {import('./server').DemoStoreOptions} */
  const opts = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`Missing value for ${flag}`);
      return v;
    };
    switch (flag) {
      case '--port':
        opts.port = Number(value());
        break;
      case '--host':
        opts.host = value();
        break;
      case '--shell':
        opts.shellDir = path.resolve(process.cwd(), value());
        break;
      case '--shell-path':
        opts.shellPath = value();
        break;
      case '--help':
      case '-h':
        console.log('Usage: node demo_store/serve.js [--port N] [--host H] [--shell DIR] [--shell-path /app/]');
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown argument: ${arg}`);
    }
  }
  return opts;
}

async function main() {
  const store = await startDemoStore(parseArgs(process.argv.slice(2)));
  console.log(`Demo store: ${store.url}/`);
  console.log(`App: ${store.appUrl}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    store.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`demo store: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
