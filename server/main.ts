/*
 * Starts the sandbox server from command-line options and keeps it running until a signal arrives.
 * Options are parsed on load, then `main` checks the numeric ones, starts the server and installs
 * the signal handlers. A bad number exits with 2, a failed start or stop with 1.
 */
import { parseArgs } from 'node:util';

import { demoPassword, startSandbox } from './sandbox';
import { DEMO_CONTACT } from './seedData';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    db: { type: 'string', default: '.sandbox/sandbox.db' },
    host: { type: 'string', default: '127.0.0.1' },
    'extra-products': { type: 'string', default: '0' },
    log: { type: 'boolean', default: false },
  },
});

/**
 * Accepts digits alone, so `0` passes while `-1` and `1.5` end the process.
 */
function wholeNumber(text: string, name: string): number {
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} must be a whole number`);
    process.exit(2);
  }
  return Number(text);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: wholeNumber(values.port, 'port'),
    dbFile: values.db,
    host: values.host,
    extraProducts: wholeNumber(values['extra-products'], 'extra-products'),
    log: values.log,
  });
  console.log(`Sandbox server listening on ${sandbox.url}`);
  console.log(`Demo account: contact ${DEMO_CONTACT}, password ${demoPassword()}`);

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal during shutdown must not call `close` a second time.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the sandbox server`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The sandbox server could not start:', error);
  process.exit(1);
});
