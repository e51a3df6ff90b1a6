/*
 * Tests the limits on one-time codes, the lifetime of session tokens and the purging of old rows.
 * The first three groups go through the HTTP client against a sandbox that reads its time from the
 * shared clock, so advancing the clock replaces waiting. That clock carries over from test to
 * test, and the tests of code limits take new contacts so that earlier codes and misses do not
 * count against them. The purging tests call the functions directly on an in-memory database with
 * a clock of its own.
 */
import { issueToken, TOKEN_LIFETIME_MS } from './auth';
import { openDatabase } from './db';
import {
  checkCode,
  CODE_GAP_MS,
  CODE_LOCK_REFUSAL,
  CODES_PER_HOUR,
  issueCode,
  LOCK_MS,
  MISSES_PER_HOUR,
  OTP_LIFETIME_MS,
} from './otp';
import { type Answer, DEMO, setupSandbox, testClock, type TestClient } from './testUtils';

const HOUR = 60 * 60 * 1000;
const clock = testClock();
const api = setupSandbox({ now: clock.now });

/**
 * Shared by the whole file. Two padded digits keep contacts at ten digits up to 99; account() also
 * puts the number in its email, so it must call newContact first.
 */
let contactSeq = 0;
function newContact(): string {
  contactSeq += 1;
  return `71000000${String(contactSeq).padStart(2, '0')}`;
}

/** An account whose sign-up code went out long enough ago for a reset code to be sent. */
async function account(client: TestClient) {
  const contact = newContact();
  const password = 'first-password';
  await client.signUp({ email: `codes${contactSeq}@example.test`, password, contact });
  clock.advance(CODE_GAP_MS);
  return { contact, password };
}

function signUpBody(contact: string) {
  return { username: 'Ravi', email: `r${contact}@example.test`, password: 'pass-word', contact };
}

/**
 * The header counts seconds and the clock milliseconds. If the header is missing, the result is
 * not above zero and expectTooMany fails.
 */
function retryAfterMs(answer: Answer): number {
  return Number(answer.headers.get('retry-after')) * 1000;
}

function expectTooMany(answer: Answer): void {
  expect(answer.status).toBe(429);
  expect(answer.json).toEqual({ msg: expect.any(String) });
  expect(retryAfterMs(answer)).toBeGreaterThan(0);
}

/** A four-digit guess that is not the live code, so that no luck is involved. */
function wrongGuess(n: number, live: string | undefined): string {
  // For n = 7 the guess is "0007", or "0008" if "0007" is the live code; 9999 wraps round to
  // "0000". With no live code the guess stands as it is.
  const guess = String(n % 10_000).padStart(4, '0');
  return guess === live ? String((n + 1) % 10_000).padStart(4, '0') : guess;
}

async function liveCode(client: TestClient, contact: string): Promise<string | undefined> {
  const answer = await client.get(`/sandbox/otp/${contact}`);
  return answer.status === 200 ? (answer.json as { otp: string }).otp : undefined;
}

describe('asking for codes', () => {
  // Each entry prepares one contact and returns a function that asks again for that same contact,
  // so repeated calls run into its limits.
  const askers: [string, (client: TestClient) => Promise<() => Promise<Answer>>][] = [
    [
      'sign-up',
      async (client) => {
        const contact = newContact();
        return () => client.post('/user/signup', signUpBody(contact));
      },
    ],
    [
      'reset',
      async (client) => {
        const { contact } = await account(client);
        clock.advance(HOUR); // the sign-up code no longer counts
        return () => client.post('/user/resetpassword', { Phone: contact });
      },
    ],
  ];

  it.each(askers)('%s codes go out at most once a minute and five an hour', async (_, make) => {
    const ask = await make(api());
    const started = clock.now();
    expect((await ask()).status).toBe(200);
    // One second short of the gap, so the refusal must announce exactly 1000 ms.
    clock.advance(CODE_GAP_MS - 1000);
    const early = await ask();
    expectTooMany(early);
    expect(retryAfterMs(early)).toBe(1000);
    // Starts at 1 because the first code has already gone out; the refused request in between must
    // not use up a place.
    for (let sent = 1; sent < CODES_PER_HOUR; sent++) {
      clock.advance(CODE_GAP_MS);
      expect((await ask()).status).toBe(200);
    }
    clock.advance(CODE_GAP_MS);
    // The gap has passed, so only the hourly limit can refuse this one. With a one-minute gap and
    // five codes, it comes 359 seconds after the start and must be told to wait 3241, which ends
    // exactly one hour after the first code.
    const sixth = await ask();
    expectTooMany(sixth);
    // Free again once the first code of the hour has left it.
    expect(clock.now() + retryAfterMs(sixth)).toBe(started + HOUR);
    clock.advance(retryAfterMs(sixth));
    expect((await ask()).status).toBe(200);
  });

  it('counts sign-up and reset codes of one contact together', async () => {
    const client = api();
    const contact = newContact();
    await client.post('/user/signup', signUpBody(contact));
    const otp = await client.otp(contact);
    await client.post('/user/finishsignup', { ...signUpBody(contact), otp, playerid: 'null' });
    // The clock has not moved since the sign-up code, so this refusal shows that the gap covers
    // both purposes, even after the sign-up request was finished.
    expectTooMany(await client.post('/user/resetpassword', { Phone: contact }));
  });
});

describe('checking codes', () => {
  // Each gives the answer to the right code for a contact that already has one waiting.
  const checks: [
    string,
    'signup' | 'reset',
    (c: TestClient, contact: string, otp: string) => Promise<Answer>,
  ][] = [
    [
      'finishsignup',
      'signup',
      (c, contact, otp) =>
        c.post('/user/finishsignup', { ...signUpBody(contact), otp, playerid: 'null' }),
    ],
    ['verifyotp', 'reset', (c, contact, otp) => c.post('/user/verifyotp', { contact, otp })],
    [
      'updatepassword',
      'reset',
      (c, contact, otp) =>
        c.post('/user/updatepassword', { contact, password: 'p-new', otp, playerid: 'null' }),
    ],
  ];

  it.each(checks)(
    '%s refuses even the right code for an hour after ten wrong guesses',
    async (_, purpose, check) => {
      const client = api();
      // Sign-up needs a contact that has no account yet, while a reset needs one that has;
      // account() also moves the clock past the gap after its own code.
      const contact = purpose === 'signup' ? newContact() : (await account(client)).contact;
      const ask = () =>
        purpose === 'signup'
          ? client.post('/user/signup', signUpBody(contact))
          : client.post('/user/resetpassword', { Phone: contact });
      // Five wrong guesses use a code up; a fresh code does not give fresh guesses.
      for (let round = 0; round < MISSES_PER_HOUR / 5; round++) {
        expect((await ask()).status).toBe(200);
        const live = await liveCode(client, contact);
        for (let i = 0; i < 5; i++) {
          // Only success is ruled out, as the routes may differ in how they refuse a wrong code.
          expect((await check(client, contact, wrongGuess(i, live))).status).not.toBe(200);
        }
        clock.advance(CODE_GAP_MS);
      }
      // A new code can still be requested here: the misses block the checking of codes, not the
      // sending.
      expect((await ask()).status).toBe(200);
      const right = (await liveCode(client, contact)) as string;
      const locked = await check(client, contact, right);
      expectTooMany(locked);
      expect(locked.json).toEqual({ msg: CODE_LOCK_REFUSAL });

      clock.advance(retryAfterMs(locked));
      // Another code is requested after the wait, so the final check does not depend on how long
      // the earlier one stays valid.
      expect((await ask()).status).toBe(200);
      const fresh = (await liveCode(client, contact)) as string;
      expect((await check(client, contact, fresh)).status).toBe(200);
    },
  );

  it('keeps a patient attacker to ten guesses an hour', async () => {
    // The attack that once took an account in seconds: a new reset code after every five
    // wrong guesses. This attacker waits whatever the server says and never guesses right.
    const client = api();
    const { contact, password } = await account(client);
    // Clock times of the guesses the server really judged and, below, of the codes it sent;
    // refused requests are in neither list.
    const judged: number[] = [];
    const codes: number[] = [];
    let guesses = 0;
    let requests = 0;
    const end = clock.now() + 6 * HOUR;
    // Bounded in requests too, so that a server without limits fails quickly rather than slowly.
    while (clock.now() < end && requests < 300) {
      requests += 1;
      const asked = await client.post('/user/resetpassword', { Phone: contact });
      // Waiting exactly as long as the answer says gives the highest rate the limits permit, which
      // is what the test has to measure.
      if (asked.status !== 200) {
        expectTooMany(asked);
        clock.advance(retryAfterMs(asked));
        continue;
      }
      codes.push(clock.now());
      const live = await liveCode(client, contact);
      for (let i = 0; i < 5; i++) {
        const guess = wrongGuess(guesses++, live);
        requests += 1;
        const answer = await client.post('/user/verifyotp', { contact, otp: guess });
        // A 429 means the guess was not compared with the code, so it is not recorded; the loop
        // waits and then asks for a new code.
        if (answer.status === 429) {
          clock.advance(retryAfterMs(answer));
          break;
        }
        expect(answer.status).toBe(400);
        judged.push(clock.now());
        // Moves time on a little between guesses, so they do not all fall on one instant.
        clock.advance(250);
      }
    }

    // Counts the events in the hour starting at each event and takes the largest count. Starting
    // at events is enough, since the busiest hour can be shifted to begin at its first event. The
    // end is excluded: events at 0, 30 and 60 minutes give 2 for the first window.
    const inAnyHour = (times: number[]) =>
      Math.max(...times.map((t) => times.filter((u) => u >= t && u < t + HOUR).length));
    expect(inAnyHour(judged)).toBeLessThanOrEqual(MISSES_PER_HOUR);
    expect(inAnyHour(codes)).toBeLessThanOrEqual(CODES_PER_HOUR);
    // At this rate trying all 10,000 codes takes over a month instead of seconds.
    expect(judged.length).toBeLessThanOrEqual(6 * MISSES_PER_HOUR);
    // The old password still works, so neither the guesses nor the unused reset codes have changed
    // the account or shut its owner out.
    await expect(client.login(contact, password)).resolves.toBeDefined();
  });
});

describe('session tokens', () => {
  it('last 30 days', async () => {
    const client = api();
    const { token, userId } = await client.login(DEMO.contact, DEMO.password);
    // One second before the limit the token still works, and at exactly 30 days it is refused. The
    // successful request in between shows that use does not extend its life.
    clock.advance(TOKEN_LIFETIME_MS - 1000);
    expect((await client.get(`/user/userprofile/${userId}`, token)).status).toBe(200);
    clock.advance(1000);
    const expired = await client.get(`/user/userprofile/${userId}`, token);
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ msg: expect.any(String) });
  });
});

describe('purging', () => {
  // Each call opens a separate database, so the tests can compare whole tables without rows from
  // elsewhere. User u1 is there for the token test.
  function freshDb() {
    const time = testClock();
    const db = openDatabase(':memory:', time.now);
    db.prepare(
      `INSERT INTO users (id, username, email, contact, password_hash, created_at)
       VALUES ('u1', 'U', 'u@example.test', '7200000001', 'x', 0)`,
    ).run();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    return { db, time };
  }
  const rows = (db: ReturnType<typeof openDatabase>, sql: string) => db.prepare(sql).all();

  it('drops used, replaced and expired codes and old rate-limit records when a code goes out', () => {
    const { db, time } = freshDb();
    const used = issueCode(db, '7200000001', 'reset');
    expect(checkCode(db, '7200000001', 'reset', used, true)).toBe(true);
    issueCode(db, '7200000002', 'reset');
    time.advance(CODE_GAP_MS);
    issueCode(db, '7200000002', 'reset'); // replaces the one before
    issueCode(db, '7200000003', 'signup');
    time.advance(OTP_LIFETIME_MS);
    // This contact has no code waiting, yet the failed check must leave a miss record, which is
    // expected below.
    expect(checkCode(db, '7200000004', 'reset', '0000', false)).toBe(false);
    // Brings the second reset code and the sign-up code to LOCK_MS plus one second, so their
    // records are old enough to drop. The miss came OTP_LIFETIME_MS later and is still within
    // LOCK_MS, so it must survive the purge.
    time.advance(LOCK_MS - OTP_LIFETIME_MS + 1000);
    const live = issueCode(db, '7200000005', 'signup');

    expect(rows(db, 'SELECT contact, code FROM otps')).toEqual([
      { contact: '7200000005', code: live },
    ]);
    expect(rows(db, 'SELECT contact, kind FROM code_events ORDER BY id')).toEqual([
      { contact: '7200000004', kind: 'miss' },
      { contact: '7200000005', kind: 'sent' },
    ]);
  });

  it('drops expired tokens when a token is issued', () => {
    const { db, time } = freshDb();
    issueToken(db, 'u1');
    time.advance(TOKEN_LIFETIME_MS - 1000);
    issueToken(db, 'u1');
    // The first token is now exactly TOKEN_LIFETIME_MS old and the second is one second old.
    // Issuing the third must therefore delete only the first, as the purge includes the limit
    // itself.
    time.advance(1000);
    issueToken(db, 'u1');
    expect(rows(db, 'SELECT created_at FROM tokens ORDER BY created_at')).toEqual([
      { created_at: time.now() - 1000 },
      { created_at: time.now() },
    ]);
  });
});
