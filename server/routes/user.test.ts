/*
 * Runs the account endpoints through a test client and checks the status, the body and what a
 * later request then sees, such as a login that works or a token that no longer does. The sandbox
 * takes its time from a clock the tests move by hand, so the gap between codes and their expiry
 * are tested without waiting. Tests build their own account, sign it up and, where a reset is
 * involved, fetch a reset code before the step under test. The clock and the contact counter live
 * at module level and carry over from one test to the next.
 */
import { CODE_GAP_MS } from '../otp';
import { DEMO, TestClient, setupSandbox, testClock } from '../testUtils';
import { LOGIN_REFUSAL, OTP_REFUSAL } from './user';

/**
 * Created before the sandbox because its now function is handed over there; advancing this clock
 * is what makes codes age on the server's side.
 */
const clock = testClock();
const api = setupSandbox({ now: clock.now });

/**
 * Counts up for the whole file and is not reset between tests, so no two accounts share a contact
 * or an e-mail address.
 */
let contactSeq = 0;
/** A fresh account's details; each test gets its own contact number. */
function account(password = 'secret-pass-1') {
  // The first call gives 1 and the contact 7000000001: eight fixed digits plus two padded ones
  // make the ten that sign-up demands. From the hundredth account on the number would have eleven
  // digits and be refused.
  contactSeq += 1;
  const contact = `70000000${String(contactSeq).padStart(2, '0')}`;
  return { username: 'Asha Verma', email: `asha${contactSeq}@example.test`, password, contact };
}

/** A reset code for a contact whose sign-up code went out less than a minute ago. */
async function resetCode(client: TestClient, contact: string): Promise<string> {
  // signUp has just had a code issued for this contact, so time must move by the minimum gap
  // before another is asked for.
  clock.advance(CODE_GAP_MS);
  const asked = await client.post('/user/resetpassword', { Phone: contact });
  // Makes a refused request fail here, rather than later in the calling test as a puzzling wrong
  // code.
  expect(asked.status).toBe(200);
  // The endpoint's answer holds only a message, so the code itself has to be read through the
  // client.
  return client.otp(contact);
}

describe('sign-in answers', () => {
  // Every way of getting a session, each giving the answer and the password it involved.
  const flows: [string, (client: TestClient) => Promise<{ text: string; password: string }>][] = [
    [
      'login',
      async (client) => {
        // The route reads contact numbers and e-mail addresses alike from the field named email,
        // hence a contact number here.
        const answer = await client.post('/user/login', {
          email: DEMO.contact,
          password: DEMO.password,
          playerid: 'p1',
        });
        return { text: answer.text, password: DEMO.password };
      },
    ],
    [
      'finishsignup',
      async (client) => {
        const details = account('hunter2-finish');
        const { answer } = await client.signUp(details);
        return { text: answer.text, password: details.password };
      },
    ],
    [
      'updatepassword',
      async (client) => {
        // A password can be updated only for a contact that has an account and a live reset code,
        // so both are set up first.
        const details = account();
        await client.signUp(details);
        const otp = await resetCode(client, details.contact);
        const answer = await client.post('/user/updatepassword', {
          contact: details.contact,
          password: 'brand-new-pass',
          otp,
          playerid: 'null',
        });
        // The password returned is the new one, as that is what this request carried and what its
        // answer might repeat.
        return { text: answer.text, password: 'brand-new-pass' };
      },
    ],
    [
      'updateprofile',
      async (client) => {
        const details = account();
        // The update needs this token, and the userid sent must be that of the token's own user.
        const { token, userId } = await client.signUp(details);
        const answer = await client.post(
          '/user/updateprofile',
          {
            userid: userId,
            email: 'renamed@example.test',
            username: 'Asha V',
            contact: details.contact,
            playerid: 'null',
          },
          token,
        );
        return { text: answer.text, password: details.password };
      },
    ],
  ];

  // The flows are functions, so their requests go out when each test runs and not while the table
  // is being built.
  it.each(flows)('%s answers the user and a token, never a password', async (_name, flow) => {
    const { text, password } = await flow(api());
    const body = JSON.parse(text) as { user: Record<string, unknown>; token: unknown };
    // Compares the whole key list, so an additional top-level field fails the test too.
    expect(Object.keys(body).sort()).toEqual(['token', 'user']);
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.user._id).toMatch(/^[0-9a-f]{24}$/);
    // Fields beyond these three are allowed here; the text searches below rule out the unwanted
    // ones.
    expect(body.user).toEqual(
      expect.objectContaining({
        username: expect.any(String),
        email: expect.any(String),
        contact: expect.any(String),
      }),
    );
    // Searches the raw text instead of the parsed object, which covers keys and values at any
    // depth.
    expect(text).not.toMatch(/password|scrypt/i);
    expect(text).not.toContain(password);
  });

  it('accepts the e-mail address in place of the contact number', async () => {
    // The capitals matter: other tests write the same address in other cases, and each spelling
    // must lead to the one demo account. The @ is what makes the route search by e-mail.
    const answer = await api().post('/user/login', {
      email: 'DEMO@talvera.test',
      password: DEMO.password,
      playerid: 'x',
    });
    expect(answer.status).toBe(200);
    expect((answer.json as { user: { contact: string } }).user.contact).toBe(DEMO.contact);
  });

  // All three cases must give the same answer, so a caller cannot tell an unknown number from a
  // wrong password.
  it.each([
    ['a wrong password', DEMO.contact, 'not-the-password'],
    ['an unknown contact number', '9000000001', DEMO.password],
    ['the text null the app sends for empty fields', 'null', 'null'],
  ])('refuses %s with 401 and the raw text', async (_case, email, password) => {
    const answer = await api().post('/user/login', { email, password, playerid: 'null' });
    expect(answer.status).toBe(401);
    // Login refusals are plain text, unlike the JSON msg objects that sign-up answers with.
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.text).toBe(LOGIN_REFUSAL);
  });
});

describe('sign-up', () => {
  // Each row spoils one field of an otherwise valid account, so the message shows which check
  // refused it.
  it.each([
    [
      'a contact number that is not 10 digits',
      { contact: '98765' },
      'Please enter a valid 10 digit contact number',
    ],
    [
      'a contact number already registered',
      { contact: DEMO.contact },
      'User already exists with this contact number',
    ],
    [
      'an e-mail address already registered',
      { email: 'Demo@Talvera.test' },
      'User already exists with this email address',
    ],
    [
      'an e-mail address without a domain',
      { email: 'asha@' },
      'Please enter a valid email address',
    ],
    ['a name the app sent as null', { username: 'null' }, 'Please enter your name'],
  ])('refuses %s with 400 {"msg"}', async (_case, change, msg) => {
    // The change is spread last so that it overrides the valid value from account().
    const answer = await api().post('/user/signup', { ...account(), ...change });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ msg });
  });

  it('creates the account only with the code sent to that contact', async () => {
    const client = api();
    const details = account();
    // The second account serves to obtain a real, live code that belongs to another contact.
    const other = account();
    await client.post('/user/signup', details);
    await client.post('/user/signup', other);
    const own = await client.otp(details.contact);
    const otherCode = await client.otp(other.contact);
    // Two four-digit codes can happen to be equal. In that case the next number is taken instead:
    // 0041 gives 0042, and 9999 wraps round to 0000.
    const wrongCode =
      otherCode !== own ? otherCode : String((Number(own) + 1) % 10000).padStart(4, '0');
    const wrong = await client.post('/user/finishsignup', {
      ...details,
      otp: wrongCode,
      playerid: 'null',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toEqual({ msg: OTP_REFUSAL });
    // Succeeding with the same details shows that the wrong attempt neither created the account
    // nor used up the right code.
    const right = await client.post('/user/finishsignup', {
      ...details,
      otp: own,
      playerid: 'null',
    });
    expect(right.status).toBe(200);
    await expect(client.login(details.contact, details.password)).resolves.toBeDefined();
  });
});

describe('one-time codes', () => {
  it('can be checked repeatedly but used only once', async () => {
    const client = api();
    const details = account();
    await client.signUp(details);
    const otp = await resetCode(client, details.contact);
    // Checking twice would fail if verifyotp consumed the code; it must stay live for
    // updatepassword.
    for (let i = 0; i < 2; i++) {
      expect(
        (await client.post('/user/verifyotp', { contact: details.contact, otp })).json,
      ).toEqual({ msg: 'OTP verified' });
    }
    const body = { contact: details.contact, password: 'first-new', otp, playerid: 'null' };
    expect((await client.post('/user/updatepassword', body)).status).toBe(200);
    // A different password is sent the second time, so the login at the end can tell which of the
    // two requests took effect.
    const again = await client.post('/user/updatepassword', { ...body, password: 'second-new' });
    // This route refuses a bad code with 500, while verifyotp answers 400 for the same code.
    expect(again.status).toBe(500);
    expect(again.json).toEqual({ msg: OTP_REFUSAL });
    expect((await client.post('/user/verifyotp', { contact: details.contact, otp })).status).toBe(
      400,
    );
    await expect(client.login(details.contact, 'first-new')).resolves.toBeDefined();
  });

  it('expire after ten minutes', async () => {
    const client = api();
    const details = account();
    await client.signUp(details);
    const otp = await resetCode(client, details.contact);
    // Nine minutes after issue the code is still inside its ten.
    clock.advance(9 * 60_000);
    expect((await client.post('/user/verifyotp', { contact: details.contact, otp })).status).toBe(
      200,
    );
    // Brings the age to 601,000 ms, one second past the limit of 600,000.
    clock.advance(60_000 + 1000);
    expect((await client.post('/user/verifyotp', { contact: details.contact, otp })).status).toBe(
      400,
    );
    const update = await client.post('/user/updatepassword', {
      contact: details.contact,
      password: 'late',
      otp,
      playerid: 'null',
    });
    expect(update.status).toBe(500);
  });

  it('stop working after five wrong guesses', async () => {
    const client = api();
    const details = account();
    await client.signUp(details);
    const otp = await resetCode(client, details.contact);
    // Any code but the right one will do: 0123 becomes 0124, the padding keeps leading zeros, and
    // 9999 is handled apart because adding one would give five digits.
    const wrong = otp === '9999' ? '0000' : String(Number(otp) + 1).padStart(4, '0');
    for (let i = 0; i < 5; i++) {
      expect(
        (await client.post('/user/verifyotp', { contact: details.contact, otp: wrong })).status,
      ).toBe(400);
    }
    // The right code is refused now. The clock has not moved since it was issued, so the guesses
    // are the reason and not expiry.
    expect((await client.post('/user/verifyotp', { contact: details.contact, otp })).status).toBe(
      400,
    );
  });

  it('are bound to their purpose: a sign-up code is no reset code', async () => {
    const client = api();
    const details = account();
    // Only the first sign-up step is taken, which leaves the sign-up code unused and live.
    await client.post('/user/signup', details);
    const signupCode = await client.otp(details.contact);
    const answer = await client.post('/user/verifyotp', {
      contact: details.contact,
      otp: signupCode,
    });
    expect(answer.status).toBe(400);
  });
});

describe('password reset', () => {
  it('answers 404 {"msg"} for a number without an account', async () => {
    const answer = await api().post('/user/resetpassword', { Phone: '9111111111' });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ msg: 'No account with this contact number' });
  });

  it('signs out the sessions that were open before', async () => {
    const client = api();
    const details = account();
    const { token, userId } = await client.signUp(details);
    // Shows that the old token worked before the reset, so the 401 further down can only come from
    // the password change.
    expect((await client.get(`/user/userprofile/${userId}`, token)).status).toBe(200);
    const otp = await resetCode(client, details.contact);
    const answer = await client.post('/user/updatepassword', {
      contact: details.contact,
      password: 'p',
      otp,
      playerid: 'null',
    });
    const fresh = (answer.json as { token: string }).token;
    // The old token must be refused while the one from the answer works, which needs the route to
    // revoke first and issue afterwards.
    expect((await client.get(`/user/userprofile/${userId}`, token)).status).toBe(401);
    expect((await client.get(`/user/userprofile/${userId}`, fresh)).status).toBe(200);
  });
});

describe('profile', () => {
  it('refuses an e-mail address of another account with 400 raw text', async () => {
    const client = api();
    const details = account();
    const { token, userId } = await client.signUp(details);
    // The contact is the user's own and raises no objection; the address of the demo account is
    // the only thing to refuse.
    const answer = await client.post(
      '/user/updateprofile',
      {
        userid: userId,
        email: 'demo@talvera.test',
        username: 'Asha',
        contact: details.contact,
        playerid: 'null',
      },
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.text).toBe('This email address is used by another account');
  });

  it('keeps the change for the next read', async () => {
    const client = api();
    const details = account();
    const { token, userId } = await client.signUp(details);
    await client.post(
      '/user/updateprofile',
      {
        userid: userId,
        email: 'new.mail@example.test',
        username: 'Asha Renamed',
        contact: details.contact,
        playerid: 'null',
      },
      token,
    );
    // A separate read proves the values were stored and not merely echoed. The old token still
    // serves, since a profile change ends no session.
    const profile = await client.get(`/user/userprofile/${userId}`, token);
    expect(profile.json).toEqual(
      expect.objectContaining({
        _id: userId,
        username: 'Asha Renamed',
        email: 'new.mail@example.test',
      }),
    );
  });
});

describe('logout and app version', () => {
  it('always answers 200 and revokes the token it was given', async () => {
    const client = api();
    const { token, userId } = await client.login(DEMO.contact, DEMO.password);
    // Without a token there is nothing to revoke, yet the answer is the same 200.
    const withoutToken = await client.post('/user/logout', { userid: 'null', playerid: 'null' });
    expect(withoutToken.status).toBe(200);
    expect(withoutToken.json).toEqual({ msg: 'Logged out' });
    expect(
      (await client.post('/user/logout', { userid: userId, playerid: 'null' }, token)).status,
    ).toBe(200);
    // The status of logout alone proves nothing, so the token is tried again.
    expect((await client.get(`/user/userprofile/${userId}`, token)).status).toBe(401);
  });

  it('answers the version the sandbox control sets', async () => {
    const client = api();
    // With no version set, the route falls back to its default and to no forced update.
    expect((await client.get('/user/getappversion')).json).toEqual({
      appversion: '1.0.0+1',
      forceupdate: false,
    });
    await client.post('/sandbox/appversion', { appversion: '2.1.0+7', forceupdate: true });
    expect((await client.get('/user/getappversion')).json).toEqual({
      appversion: '2.1.0+7',
      forceupdate: true,
    });
  });
});
