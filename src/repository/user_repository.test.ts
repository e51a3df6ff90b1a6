/*
 * Checks the account calls from three sides: what they send to a stub server, what a failure
 * displays, and what remains in the two stores and the two in-memory user holders. The first block
 * takes single calls from an empty phone, the second runs a table of cases from a stored session,
 * and the third searches the console output for secrets. The stores outlive a test, so the first
 * two blocks empty them before each one. Where a call gets an answer, the stub is given it before
 * the call starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { inspect } from 'node:util';

import { User } from '../models/User';
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import * as push from '../platform/push';
import { currentUser, getSignedInUser, setSignedInUser } from '../state/currentUser';
import { fakeClock } from '../testing/clock';
import { setUpStubServer, type Received, type StubAnswer } from '../testing/stubServer';
import { NO_SESSION_TEXT } from './session';
import {
  getAppVersion,
  getOtp,
  getUserProfile,
  loginRepos,
  logout,
  resetPasswordOTP,
  updateDetails,
  updatePassword,
  verifyOtp,
  verifyOtpForPassword,
} from './user_repository';

/**
 * Carries a password on purpose, so that the stored copy can be shown to lack it.
 */
const serverUser = {
  _id: 'u1',
  username: 'ann',
  email: 'ann@example.com',
  password: 'server-side-hash',
  contact: '9876543210',
};
const signInAnswer = JSON.stringify({ user: serverUser, token: 'tok-1' });

/**
 * Reads both halves straight from the stores instead of through the session code, so a test sees
 * what was really written. An absent half is null.
 */
async function storedSession() {
  return {
    user: await AsyncStorage.getItem('current_user'),
    token: await SecureStore.getItemAsync('user_token'),
  };
}

describe('user_repository account functions', () => {
  const stub = setUpStubServer();
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('user_token');
    currentUser.value = User.empty();
    // Restoring has to come before the spy on `console.log`, or it would take the new spy away
    // again.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  describe('loginRepos', () => {
    it('stores the session: the token in the secure store, the user without its password', async () => {
      stub.answer({ status: 200, body: signInAnswer });
      const user = await loginRepos('9876543210', 'secret1');

      const sent = JSON.parse(stub.received[0].body);
      expect(stub.received[0].url).toBe('/user/login');
      // The phone number travels under the key `email`. `toEqual` also fails on an additional
      // field.
      expect(sent).toEqual({
        email: '9876543210',
        password: 'secret1',
        playerid: 'test-player-id',
      });

      const { user: stored, token } = await storedSession();
      expect(token).toBe('tok-1');
      const { password: _password, ...withoutPassword } = serverUser;
      expect(JSON.parse(stored ?? 'null')).toEqual(withoutPassword);
      // `toBe` asks for the same object: `startSession` returns the very user it put into
      // `currentUser`.
      expect(user).toBe(currentUser.value);
      expect(user).toMatchObject({ id: 'u1', username: 'ann', contact: '9876543210' });
    });

    it('sends the subscription id the push service reported last, not the one at start', async () => {
      const { __subscription } = jest.requireMock('react-native-onesignal') as {
        __subscription: { change: (event: unknown) => void };
      };
      push.initPush('app-id');
      __subscription.change({
        previous: { optedIn: false },
        current: { id: 'id-2', optedIn: true },
      });
      try {
        stub.answer({ status: 200, body: signInAnswer });
        await loginRepos('9876543210', 'secret1');
        expect(JSON.parse(stub.received[0].body)).toMatchObject({ playerid: 'id-2' });
      } finally {
        // Opts out again even when an assertion failed, because the reported id would outlive this
        // test, and later ones expect `test-player-id`.
        __subscription.change({ previous: { optedIn: true }, current: { optedIn: false } });
      }
    });

    it('raises a refusal whose display text is the body exactly as sent', async () => {
      stub.answer({ status: 401, body: 'Invalid contact number or password' });
      const error = await loginRepos('9876543210', 'wrong-pw').catch((e: unknown) => e);
      // A sign-in refusal shows without the "Exception: " prefix that the other refusals here
      // carry.
      expect(displayText(error)).toBe('Invalid contact number or password');
      expect(await storedSession()).toEqual({ user: null, token: null });
    });
  });

  describe('refusals that carry a decoded body', () => {
    const signUp = new User({ username: 'ann', email: 'a@b', contact: '9876543210' });

    it('getOtp 400 {"msg"} shows "Exception: " and the message', async () => {
      stub.answer({ status: 400, body: JSON.stringify({ msg: 'User already exists' }) });
      const error = await getOtp(signUp).catch((e: unknown) => e);
      expect(displayText(error)).toBe('Exception: User already exists');
      // An absent field still goes out, as the text null.
      expect(JSON.parse(stub.received[0].body)).toMatchObject({ password: 'null' });
    });

    it('a refusal body that is not JSON raises the decoding failure', async () => {
      stub.answer({ status: 502, body: '<html>Bad gateway</html>' });
      // The body starts with "<", so `JSON.parse` throws, and its error reaches the caller
      // unwrapped.
      await expect(getOtp(signUp)).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  // Each call is wrapped in a function so that it starts only after the test body has replaced
  // `getDeviceState`.
  it.each([
    ['loginRepos', () => loginRepos('9876543210', 'secret1')],
    ['verifyOtp', () => verifyOtp(new User({ contact: '9876543210' }), '1234')],
    ['updatePassword', () => updatePassword('9876543210', 'secret1', '1234')],
    ['updateDetails', () => updateDetails({ email: 'a@b', username: 'ann' }, 'u1', '98')],
  ])('%s fails before sending when the push service has no device state', async (_n, call) => {
    jest.spyOn(push, 'getDeviceState').mockResolvedValue(null);
    await expect(call()).rejects.toThrow();
    // An empty list shows that the device state is read before anything goes out; a check after
    // the request would leave one entry.
    expect(stub.received).toHaveLength(0);
  });

  describe('password reset', () => {
    it('updatePassword answered 404 fails with the body and stores nothing', async () => {
      stub.answer({ status: 404, body: 'Not Found' });
      const error = await updatePassword('9876543210', 'abc', '1234').catch((e: unknown) => e);
      expect(displayText(error)).toBe('Exception: Not Found');
      expect(await storedSession()).toEqual({ user: null, token: null });
      expect(currentUser.value).toEqual(User.empty());
    });

    it('updatePassword answered 500 fails with the decoded body', async () => {
      stub.answer({ status: 500, body: JSON.stringify({ msg: 'otp expired' }) });
      const error = await updatePassword('9876543210', 'abc', '1234').catch((e: unknown) => e);
      // The decoded object is shown, not the body: {"msg":"otp expired"} becomes {msg: otp
      // expired}, without quotes. The 404 above shows its body as sent.
      expect(displayText(error)).toBe('Exception: {msg: otp expired}');
    });

    it.each([
      [200, 'OK'],
      [500, 'ERROR'],
      [400, 'ERROR'],
    ])('verifyOtpForPassword answered %i yields %s', async (status, expected) => {
      stub.answer({ status, body: '{"msg":"x"}' });
      // A refused code is an ordinary result here, so the promise resolves for 400 and 500 too
      // instead of rejecting.
      await expect(verifyOtpForPassword('9876543210', '1234')).resolves.toBe(expected);
    });
  });

  it('logout answered 500 clears the session on the phone anyway', async () => {
    stub.answer({ status: 200, body: signInAnswer });
    await loginRepos('9876543210', 'secret1');
    // Signing in fills only `currentUser`. The second holder is filled by hand, or finding it
    // empty after the logout would prove nothing.
    setSignedInUser(currentUser.value);

    stub.answer({ status: 500, body: 'boom' });
    await logout('u1');

    // Index 1, because the sign-in above is the stub's first request.
    expect(JSON.parse(stub.received[1].body)).toEqual({ userid: 'u1', playerid: 'test-player-id' });
    expect(await storedSession()).toEqual({ user: null, token: null });
    expect(currentUser.value).toEqual(User.empty());
    expect(getSignedInUser()).toEqual(User.empty());
  });
});

describe('session cases', () => {
  const stub = setUpStubServer();
  // Each sign-in's token is "tok-" + its user's id, so a stored pair shows whose parts it holds.
  const answerFor = (id: string, extra: object = { token: `tok-${id}` }) =>
    JSON.stringify({ user: { _id: id, username: id, contact: '9876543210' }, ...extra });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('user_token');
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    stub.answer({ status: 200, body: answerFor('ua') });
    setSignedInUser(await loginRepos('9876543210', 'secret1'));
    // Empties the list in place, so the sign-in just made is not counted. `hang` waits for the
    // first entry, and the logout test reads it as its own request.
    stub.received.length = 0;
  });
  // `hang` leaves a fake clock running, which must not reach the sign-in that prepares the next
  // case.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The id of the user whose session is stored, after checking that user and token match. */
  async function storedOwner(): Promise<string | null> {
    const { user, token } = await storedSession();
    const id = user === null ? null : ((JSON.parse(user) as { _id?: string })._id ?? null);
    // The id stands on both sides only so that a failure message names it; the token is what is
    // compared. A stored "ub" demands "tok-ub", and no stored user demands no token.
    expect({ user: id, token }).toEqual({ user: id, token: id === null ? null : `tok-${id}` });
    return id;
  }

  // These three reject when the answer starts no session. `updateDetails` is kept apart because it
  // resolves even then.
  const signIns: [string, () => Promise<User>][] = [
    ['loginRepos', () => loginRepos('9876543210', 'secret1')],
    ['verifyOtp', () => verifyOtp(new User({ contact: '9876543210' }), '1234')],
    ['updatePassword', () => updatePassword('9876543210', 'secret1', '1234')],
  ];
  // Each body arrives with status 200 and is turned down by `sessionAnswer`: 42 is not a text, and
  // the empty token fails the trim check. The user is "ub" while "ua" is stored, so a half-written
  // session would show as a mismatched pair.
  const withoutSession: [string, string][] = [
    ['no token', answerFor('ub', {})],
    ['an empty token', answerFor('ub', { token: '' })],
    ['a number as token', answerFor('ub', { token: 42 })],
    ['a null token', answerFor('ub', { token: null })],
    ['a token but no user', JSON.stringify({ token: 'tok-ub' })],
    ['JSON null', 'null'],
  ];

  interface SessionCase {
    case: string;
    answer: StubAnswer | ((req: Received) => StubAnswer);
    run: () => Promise<unknown>;
    /** The display text of the failure, or null for success. */
    error: string | null;
    /**
     * Id of the user whose session must be stored afterwards, or null when the phone must be
     * signed out.
     */
    owner: string | null;
  }

  // The clock is replaced before the work starts, so that the request's timeout is set on it. Time
  // moves only once the server has the request; the 30 seconds must cover that timeout. The
  // waiting loop needs `setImmediate` to keep running under the fake clock.
  const hang = async (work: () => Promise<unknown>) => {
    fakeClock();
    const done = work();
    while (stub.received.length === 0) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(30_000);
    return done;
  };

  // The first group crosses the three sign-in calls with the six unusable answers, giving 18
  // cases.
  const cases: SessionCase[] = [
    ...signIns.flatMap(([name, run]) =>
      withoutSession.map(([what, body]) => ({
        case: `${name} answered 200 with ${what}: fails, the previous session stays`,
        answer: { status: 200, body },
        run,
        error: NO_SESSION_TEXT,
        owner: 'ua',
      })),
    ),
    ...signIns.map(([name, run]) => ({
      case: `${name} answered with a session: both parts replaced`,
      answer: { status: 200, body: answerFor('ub') },
      run,
      error: null,
      owner: 'ub',
    })),
    {
      case: 'updateDetails answered with a session: both parts replaced',
      answer: { status: 200, body: answerFor('ub') },
      run: () => updateDetails({ email: 'a@b.c', username: 'ub' }, 'ua', '9876543210'),
      error: null,
      owner: 'ub',
    },
    ...[
      ['a token but no user', JSON.stringify({ token: 'tok-ub' })],
      ['the answer in a list', `[${answerFor('ub')}]`],
      ['a JSON text', '"Profile updated"'],
      ['numbers for texts', JSON.stringify({ user: { _id: 24, username: 9 }, token: 'tok-24' })],
      ['a web page', '<html><body>Bad gateway</body></html>'],
    ].map(([what, body]) => ({
      case: `updateDetails answered 200 with ${what}: the stored session stays`,
      answer: { status: 200, body },
      // `setCurrentUser` logs and returns before its first write for each of these bodies, so no
      // error is expected and "ua" stays. The id 24 fails because an id must be a text.
      run: () => updateDetails({ email: 'a@b.c', username: 'ub' }, 'ua', '9876543210'),
      error: null,
      owner: 'ua',
    })),
    ...[200, 401, 500].map((status) => ({
      case: `logout answered ${status}: signed out`,
      answer: { status, body: '{"msg":"Logged out"}' },
      run: () => logout('ua'),
      error: null,
      owner: null,
    })),
    {
      case: 'logout with no server to reach: signed out',
      answer: {},
      run: () => {
        // Changed inside `run`, because the sign-in in `beforeEach` still has to reach the stub.
        settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
        return logout('ua');
      },
      error: null,
      owner: null,
    },
    {
      case: 'logout with no answer in time: signed out once the request gives up',
      answer: { hang: true },
      run: () => hang(() => logout('ua')),
      error: null,
      owner: null,
    },
    {
      case: 'logout without a push state: signed out',
      answer: { status: 200, body: '{}' },
      run: () => {
        // Replaced only now, since the sign-in in `beforeEach` fails without a device state.
        jest.spyOn(push, 'getDeviceState').mockResolvedValue(null);
        return logout('ua');
      },
      error: null,
      owner: null,
    },
  ];

  it.each(cases)('$case', async ({ answer, run, error, owner }) => {
    stub.answer(answer);
    // Folds both outcomes into one value: null for success, otherwise the displayed text, matching
    // the `error` column.
    const outcome = await run().then(
      () => null,
      (e: unknown) => displayText(e),
    );
    expect(outcome).toBe(error);
    expect(await storedOwner()).toBe(owner);
    // An empty user has an undefined id, so a null owner is compared as undefined.
    expect(currentUser.value.id).toBe(owner ?? undefined);
    // Checked only after a logout, because storing a session does not touch this holder.
    if (owner === null) expect(getSignedInUser()).toEqual(User.empty());
  });

  it.each([
    ['with a push state', 'test-player-id'],
    ['without a push state', 'null'],
  ])('logout %s sends the access token and the ids', async (_case, playerid) => {
    if (playerid === 'null') jest.spyOn(push, 'getDeviceState').mockResolvedValue(null);
    stub.answer({ status: 200, body: '{}' });
    await logout('ua');
    const [sent] = stub.received;
    expect([sent.method, sent.url]).toEqual(['POST', '/user/logout']);
    // The token can be sent only if it is read before the session is cleared, so this also pins
    // the order inside `logout`.
    expect(sent.headers.authorization).toBe('Bearer tok-ua');
    expect(sent.headers['content-type']).toBe('application/json');
    // A missing player id goes out as the text "null", not as a JSON null.
    expect(JSON.parse(sent.body)).toEqual({ userid: 'ua', playerid });
  });
});

describe('debug output in a development build', () => {
  const stub = setUpStubServer();
  // The three secrets are distinctive, so a match in the output is no coincidence; the code 7395,
  // for instance, does not occur in the phone number.
  const PASSWORD = 'pw-Secret-7731';
  const OTP = '7395';
  const TOKEN = 'tok-Secret-90210';
  const account = new User({
    username: 'ann',
    email: 'a@b.c',
    password: PASSWORD,
    contact: '9876543210',
  });
  const signInBody = JSON.stringify({
    user: { _id: 'u1', username: 'ann', password: PASSWORD },
    token: TOKEN,
  });
  // What a server could hand back: its sign-in answer, or everything it was sent.
  const echo = (req: Received) =>
    JSON.stringify({ msg: 'refused', received: req.body, auth: req.headers.authorization });
  // Answers are functions of the request, so the stub can hand back the password, code or token it
  // was just sent, in a success as well as in a refusal.
  const answers: [string, (req: Received) => StubAnswer][] = [
    ['sign-in answers', () => ({ status: 200, body: signInBody })],
    ...[400, 401, 404, 500].map((status): [string, (req: Received) => StubAnswer] => [
      `${status} echoing the request as JSON`,
      (req) => ({ status, body: echo(req) }),
    ]),
    [
      '500 echoing the request as text',
      (req) => ({ status: 500, body: `refused ${req.body} ${req.headers.authorization ?? ''}` }),
    ],
    ['200 echoing the request', (req) => ({ status: 200, body: echo(req) })],
  ];
  // `logout` stays last because it removes the stored token, which the calls before it should
  // still find.
  const calls: (() => Promise<unknown>)[] = [
    () => loginRepos('9876543210', PASSWORD),
    () => getOtp(account),
    () => verifyOtp(account, OTP),
    () => resetPasswordOTP('9876543210'),
    () => verifyOtpForPassword('9876543210', OTP),
    () => updatePassword('9876543210', PASSWORD, OTP),
    () => getUserProfile('u1'),
    () => updateDetails({ email: 'a@b.c', username: 'ann' }, 'u1', '9876543210'),
    () => getAppVersion(),
    () => logout('u1'),
  ];

  beforeEach(() => jest.restoreAllMocks());

  it.each(answers)('never carries a token, password or code, with %s', async (_case, answer) => {
    expect(__DEV__).toBe(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await new SessionManager().setAuthToken(TOKEN);
    stub.answer(answer);
    // Refusals are expected and dropped, since only the output counts. The calls run one after
    // another, so each finds the session its predecessor left.
    for (const call of calls) await call().catch(() => undefined);

    // Without any output the search below would pass without having tested anything.
    expect(log).toHaveBeenCalled();
    // `inspect` writes out objects and errors, so a secret inside a logged object is found too;
    // plain joining would give "[object Object]".
    const written = log.mock.calls
      .map((args) => args.map((a) => (typeof a === 'string' ? a : inspect(a))).join(' '))
      .join('\n');
    for (const secret of [PASSWORD, OTP, TOKEN]) expect(written).not.toContain(secret);
  });
});
