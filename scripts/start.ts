/*
 * Starts the sandbox server and the web app against it, both on loopback; Ctrl-C stops both.
 * `--no-build` serves the last export; `--log` prints a line per request to the sandbox.
 */
import { demoPassword, startSandbox } from '../server/sandbox';
import { DEMO_CONTACT } from '../server/seedData';
import { buildWebApp } from './exportWeb';
import { serveWeb } from './webServer';

async function run(): Promise<void> {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app (about a minute)…');
    // Metro lists every file it writes; that listing shows only when the export fails.
    await buildWebApp('dist', [], { quiet: true });
  }
  const sandbox = await startSandbox({
    dbFile: '.sandbox/sandbox.db',
    port: sandboxPort,
    log: process.argv.includes('--log'),
  });
  const web = await serveWeb({ dir: 'dist', port: webPort, settings: sandbox.settings });
  console.log('');
  console.log(`  App (open at phone size, e.g. 390 x 844): ${web.url}`);
  console.log(`  Sandbox server: ${sandbox.url}`);
  console.log(`  Demo account: contact ${DEMO_CONTACT}, password ${demoPassword()}`);
  console.log(
    '  One-time codes appear below as the sandbox sends them ("OTP for <number>: 1234").',
  );
  console.log('  Press Ctrl-C to stop both.');
  console.log('');
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([web.close(), sandbox.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// A failed build or start ends with code 1; the exit also takes down a sandbox that had already
// started.
run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
