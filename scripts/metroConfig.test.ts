import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The web bundle inlines the deployment settings, so Metro's cache must change with them. */
function cacheVersionWith(env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: join(__dirname, '..'), env: { ...process.env, ...env }, encoding: 'utf8' },
  );
}

it('keys the bundle cache on the deployment settings', () => {
  const plain = cacheVersionWith({});
  expect(plain).toMatch(/^[0-9a-f]{64}$/);
  expect(cacheVersionWith({ CONTACT_EMAIL: 'desk@example.test' })).not.toBe(plain);
  expect(cacheVersionWith({ CHECKOUT_MODE: 'razorpay' })).not.toBe(plain);
}, 60_000);
