// A screen that fails to draw: the customer sees the app's own view with ways back, and the error
// report reaches the reporting service (here a recording server of the test's own) without a token.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, openAccountEntry, signInThroughApi, test, text } from './fixtures';

const SIGNATURE = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

/** A stand-in for the reporting service: it keeps every envelope it is sent. */
interface Recorder {
  dsn: string;
  envelopes: string[];
  close(): Promise<void>;
}

async function startRecorder(): Promise<Recorder> {
  const envelopes: string[] = [];
  const server: Server = createServer((req, res) => {
    // The page sends from its own origin.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    if (req.method !== 'POST') {
      res.writeHead(204).end();
      return;
    }
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      if (/\/api\/\d+\/envelope\//.test(req.url ?? '')) {
        envelopes.push(Buffer.concat(parts).toString('utf8'));
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://publickey@127.0.0.1:${port}/42`,
    envelopes,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

interface ReportedEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  tags?: Record<string, string>;
}

/** The error events among the envelopes (each is lines of JSON: a header, then item pairs). */
function errorEvents(envelopes: string[]): ReportedEvent[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n').filter(Boolean);
    const events: ReportedEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const item = JSON.parse(lines[i]) as { type?: string };
      if (item.type === 'event') events.push(JSON.parse(lines[i + 1]) as ReportedEvent);
    }
    return events;
  });
}

// The call centre's heading, as its chunk draws it: it is made to throw while the page's
// `__renderFault` holds a message, as a screen meeting an answer it cannot draw would.
const HEADING = `"We're Happy to Help You!"`;
const FAULTY_HEADING = `(globalThis.__renderFault?(()=>{throw new Error(globalThis.__renderFault)})():${HEADING})`;

const setFault = (message: string | null) =>
  ((window as { __renderFault?: string | null }).__renderFault = message);

test('a screen that fails to draw offers Try again and Home, and is reported without the token', async ({
  page,
  sandbox,
  shot,
}) => {
  const recorder = await startRecorder();
  try {
    // A sandbox build takes the reporting address from the settings it is served.
    await page.route('**/app_settings.json', (route) =>
      route.fulfill({ json: { ...sandbox.settings, sentry_dsn: recorder.dsn } }),
    );
    let poisoned = false;
    await page.route('**/_expo/static/js/web/accountArea-*.js', async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      poisoned = code.includes(HEADING);
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ status: 200, headers, body: code.replace(HEADING, FAULTY_HEADING) });
    });
    const { token } = await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
    // A failure whose message quotes an answer with the member's token and a payment signature.
    const fault = `Unexpected answer {"token":"${token}","razorpay_signature":"${SIGNATURE}"}`;

    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await page.evaluate(setFault, fault);
    await openAccountEntry(page, 'Call Center');
    expect(poisoned).toBe(true);
    await expect(text(page, 'Something went wrong')).toBeVisible();
    await expect(text(page, "We're Happy to Help You!")).toHaveCount(0);
    await shot('90-screen-failed');

    // The report names the screen and what failed, and carries no secret.
    await expect.poll(() => errorEvents(recorder.envelopes).length).toBe(1);
    const [event] = errorEvents(recorder.envelopes);
    expect(event.tags).toMatchObject({ boundary: 'screen', route: 'callCenter' });
    expect(event.exception?.values?.at(-1)?.value).toContain(
      'Unexpected answer {"token":"[redacted]"',
    );
    const sent = recorder.envelopes.join('\n');
    expect(sent).not.toContain(token);
    expect(sent).not.toContain(SIGNATURE);

    // Whatever made it fail has passed: "Try again" draws the screen anew.
    await page.evaluate(setFault, null);
    await page.getByRole('button', { name: 'Try again', exact: true }).tap();
    await expect(text(page, "We're Happy to Help You!")).toBeVisible();
    await expect(text(page, 'Something went wrong')).toHaveCount(0);

    // Failing again, "Home" goes back to the shop, which works as before.
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await page.evaluate(setFault, fault);
    await page
      .getByRole('button', { name: 'Call Center', exact: true })
      .filter({ visible: true })
      .tap();
    await expect(text(page, 'Something went wrong')).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(text(page, 'Something went wrong')).toHaveCount(0);
    await expect(
      page.getByRole('tab', { name: 'Account' }).filter({ visible: true }),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).tap();
    await expect(text(page, 'Recommended Products')).toBeVisible();
    await expect.poll(() => errorEvents(recorder.envelopes).length).toBe(2);
  } finally {
    await recorder.close();
  }
});
