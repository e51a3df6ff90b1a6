/*
 * Tests the attendance adapter over HTTP, first against a stub server and then against the
 * sandbox. The stub groups queue an answer, call the adapter and compare its status, attendance
 * and loading, plus the request the stub received. Tests of overlapping reads hold an answer back,
 * wait until the request has arrived and release it later, so their order does not depend on
 * timing. One group ties the adapter to the current user and checks that visits do not outlive
 * that member's session. The sandbox group runs a full check-in, a refused repeat and a fresh
 * read.
 */
import { User } from '../models/User';
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import { clearSession } from '../repository/session';
import { localIsoText } from '../lib/localDate';
import { setUpSandbox } from '../testing/sandbox';
import { setUpStubServer, type StubAnswer } from '../testing/stubServer';
import { AttendanceAdp, ATTENDANCE_FAILED, attendanceAdp } from './AttendanceAdp';
import { currentUser } from './currentUser';
import { SharedObjects } from './SharedObjects';

/**
 * Used both as the key in answers and as the code that must not turn up in the log.
 */
const KEY = 'centre-key-7f3a';
/**
 * Builds the body of a successful read: two dates become entries with ids a0 and a1. A different
 * key lets a test tell one answer from another.
 */
const answer = (dates: string[], key: string | undefined = KEY) =>
  JSON.stringify({ data: dates.map((date, i) => ({ _id: `a${i}`, date })), key });

const stub = setUpStubServer();
// Stored before the first test, as several tests expect this token in the authorization header.
beforeAll(() => new SessionManager().setAuthToken('tok-member'));

/**
 * Records status and number of visits at each notification, with null for no attendance. Only
 * changes after this call are logged, so the place where a test calls it matters.
 */
function watch(adp: AttendanceAdp): { seen: [string, number | null][] } {
  const log = { seen: [] as [string, number | null][] };
  adp.addListener(() => log.seen.push([adp.status, adp.attendance?.data?.length ?? null]));
  return log;
}

/**
 * Turns a rejection into a returned value. A test can then leave a read pending and await it later
 * without an unhandled rejection, and undefined stands for success.
 */
async function read(adp: AttendanceAdp, userId = 'u1'): Promise<unknown> {
  try {
    await adp.getAttendance(userId);
    return undefined;
  } catch (error) {
    return error;
  }
}

describe('reading attendance', () => {
  it('reads with the member token and stores the answer', async () => {
    stub.answer({ body: answer(['2026-05-03T07:00:00.000']) });
    const adp = new AttendanceAdp();
    const log = watch(adp);
    expect(await read(adp)).toBeUndefined();
    // Exactly one entry: listeners hear of the stored answer, not of the start of the read.
    expect(log.seen).toEqual([['200', 1]]);
    expect(adp.attendance?.key).toBe(KEY);
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'GET',
      '/user/getattendance/u1',
      'Bearer tok-member',
    ]);
  });

  // After a first read that succeeded with one visit.
  it.each<[string, StubAnswer | 'no server', string, number | null, string | null]>([
    ['a refusal', { status: 404, body: '{}' }, '404', 1, ATTENDANCE_FAILED],
    ['a body that is not JSON', { status: 404, body: '<html>' }, '200', 1, 'JSON'],
    ['an answer that is no record', { body: '[1]' }, '200', 1, 'object'],
    ['no server', 'no server', '200', 1, 'Could not reach the server'],
  ])('keeps the earlier answer after %s', async (_label, next, status, visits, message) => {
    // Gives each row something to keep. One visit and status 200 are in place before the failing
    // read starts.
    stub.answer({ body: answer(['2026-05-03T07:00:00.000']) });
    const adp = new AttendanceAdp();
    await read(adp);
    if (next === 'no server') {
      // Points the client at a local port where no server is expected, so the connection itself
      // fails. This comes after the first read, which needs the stub.
      settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    } else {
      stub.answer(next);
    }
    // If the read succeeded by mistake, error would be undefined and the next line would fail the
    // test.
    const error = (await read(adp)) as Error;
    expect(error.message).toMatch(/^Exception: /);
    if (message !== null) expect(error.message).toContain(message);
    // The visit survives in all four rows, but the status differs. A refusal with a JSON body
    // stores 404, while the 404 with an HTML body leaves the earlier 200, so a status is not kept
    // from an answer that cannot be parsed.
    expect([adp.status, adp.attendance?.data?.length ?? null, adp.loading]).toEqual([
      status,
      visits,
      false,
    ]);
  });

  it('raises the fixed message with its prefix for a refusal as the first read', async () => {
    stub.answer({ status: 500, body: '{"msg":"down"}' });
    const adp = new AttendanceAdp();
    const error = (await read(adp)) as Error;
    // The server's own "down" is not part of the message; a failed read always gives the fixed
    // text here.
    expect(error.message).toBe(`Exception: ${ATTENDANCE_FAILED}`);
    // The message already carries one prefix and displayText puts another in front, so the doubled
    // word is the expected result.
    expect(displayText(error)).toBe(`Exception: Exception: ${ATTENDANCE_FAILED}`);
    expect([adp.status, adp.attendance]).toEqual(['500', null]);
  });

  it('clears at once on a refresh and fills when the read ends', async () => {
    stub.answer({ body: answer(['2026-05-03T07:00:00.000']) });
    const adp = new AttendanceAdp();
    await read(adp);
    // Two visits this time, so the refilled state cannot be mistaken for the first answer.
    stub.answer({ body: answer(['2026-05-03T07:00:00.000', '2026-05-04T07:00:00.000']) });
    // Attached after the first read, so the log holds the refresh alone.
    const log = watch(adp);
    adp.refreshAttendance('u1');
    // Checked without any await in between, which proves that the clearing and its notification
    // happen inside the call itself.
    expect(log.seen).toEqual([['', null]]);
    expect(adp.loading).toBe(true);
    await waitUntil(() => log.seen.length === 2);
    expect(log.seen).toEqual([
      ['', null],
      ['200', 2],
    ]);
  });

  it('stores only the newest of two reads', async () => {
    // Only the request ending in "/old" hangs; the other is answered at once with no visits.
    stub.answer((req) => (req.url.endsWith('/old') ? { hang: true } : { body: answer([]) }));
    const adp = new AttendanceAdp();
    const older = read(adp, 'old');
    // Makes sure the older request is on its way before the newer one starts.
    await waitUntil(() => stub.received.length === 1);
    await read(adp, 'new');
    // The late answer is also a success, so the key "OLD" is what would show if it had overwritten
    // the newer one.
    stub.release({ body: answer(['2026-01-01'], 'OLD') });
    await older;
    expect([adp.status, adp.attendance?.key]).toEqual(['200', KEY]);
  });
});

describe('checking in', () => {
  it('posts the three texts with the member token and yields "ok"', async () => {
    stub.answer({ body: '"Attendance marked"' });
    const ok = await new AttendanceAdp().setAttendance('u1', '2026-05-03T07:04:09.012', KEY);
    expect(ok).toBe('ok');
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization, req.headers['content-type']]).toEqual([
      'POST',
      '/user/setattendance',
      'Bearer tok-member',
      'application/json',
    ]);
    // Compared as text rather than parsed, so the order of the fields and the exact form of the
    // date are checked too.
    expect(req.body).toBe(`{"userid":"u1","date":"2026-05-03T07:04:09.012","key":"${KEY}"}`);
  });

  it('raises "Exception: " and the body of a refusal, and never logs the code', async () => {
    // The refusal repeats the code on purpose: the raised message must contain it while the log
    // must not.
    const body = `{"msg":"Already checked in today with ${KEY}"}`;
    stub.answer({ status: 409, body });
    const error = await new AttendanceAdp().setAttendance('u1', 'd', KEY).catch((e: Error) => e);
    expect((error as Error).message).toBe(`Exception: ${body}`);
    // Joins the arguments of all calls into one text. This needs console.log to be a jest mock
    // already.
    const logged = jest.mocked(console.log).mock.calls.flat().map(String).join('\n');
    // Shows that the failure was logged at all; without it, an empty log would satisfy the next
    // check.
    expect(logged).toContain('exception   ');
    expect(logged).not.toContain(KEY);
  });
});

describe('belonging to one member', () => {
  // Sets the owner before the adapter is created, so that the later changes count as a change from
  // u1.
  beforeEach(() => {
    currentUser.value = new User({ id: 'u1' });
  });

  // One change is asynchronous and the other is a plain assignment; void discards the assigned
  // value to match the type, and awaiting the call suits both.
  it.each<[string, () => Promise<void> | void]>([
    ['the member signs out', () => clearSession()],
    ['another member signs in', () => void (currentUser.value = new User({ id: 'u2' }))],
  ])('forgets the visits when %s', async (_label, change) => {
    stub.answer({ body: answer(['2026-05-03T07:00:00.000']) });
    // Obtained through SharedObjects, whereas the groups outside this one construct AttendanceAdp
    // directly.
    const adp = new SharedObjects().get(attendanceAdp);
    await read(adp);
    await change();
    expect([adp.status, adp.attendance, adp.loading]).toEqual(['', null, false]);
  });

  it('keeps the visits when the same member is read from the phone again', async () => {
    stub.answer({ body: answer(['2026-05-03T07:00:00.000']) });
    const adp = new SharedObjects().get(attendanceAdp);
    await read(adp);
    // A new object with the same id, so the visits must depend on who the member is and not on
    // which User instance is held.
    currentUser.value = new User({ id: 'u1' });
    expect(adp.attendance?.data).toHaveLength(1);
  });

  it('drops a read that answers after the sign-out', async () => {
    stub.answer({ hang: true });
    const adp = new SharedObjects().get(attendanceAdp);
    const pending = read(adp);
    // Without this wait the sign-out could come before the request had been sent, and the test
    // would no longer cover an answer in flight.
    await waitUntil(() => stub.received.length === 1);
    await clearSession();
    // A valid answer with one visit, so the empty state below can only mean that it was dropped.
    stub.release({ body: answer(['2026-05-03T07:00:00.000']) });
    await pending;
    expect([adp.status, adp.attendance]).toEqual(['', null]);
  });
});

describe('against the sandbox', () => {
  // A fixed day for the server and the visit alike: the check-in holds on any date.
  const checkIn = new Date(2026, 4, 3, 7, 30);
  // The clock function returns the same instant as the visit, so the server's day and the posted
  // day agree. Months count from 0, which makes 4 May.
  const fixture = setUpSandbox({ signIn: true, now: () => checkIn.getTime() });

  it('checks in once a day with the key of the answer and the local time', async () => {
    const adp = new AttendanceAdp();
    await adp.getAttendance(fixture.userId);
    // The key must come from a read before the check-in, so the order of these calls matters; the
    // next line stops a missing key from going further.
    const key = adp.attendance?.key ?? '';
    expect(key).not.toBe('');
    const now = localIsoText(checkIn);
    expect(await adp.setAttendance(fixture.userId, now, key)).toBe('ok');
    // Same day and same key again. The catch turns the expected refusal into a value; an accepted
    // repeat would give "ok" and fail the pattern below.
    const again = await adp.setAttendance(fixture.userId, now, key).catch((e: Error) => e);
    // The body of the refusal as it came.
    expect(displayText(again)).toMatch(/^Exception: Exception: \{"msg":".+"\}$/);
    await adp.getAttendance(fixture.userId);
    // Exactly one visit, carrying the posted text unchanged: the refused repeat left no second
    // entry.
    expect(adp.attendance?.data?.map((entry) => entry.date)).toEqual([now]);
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Polls up to 500 times with 5 ms between, about 2.5 seconds at the least before giving up. A
  // condition that already holds costs no wait.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  // The loop ends either way, so the condition is asked once more to tell success from running out
  // of rounds.
  if (!done()) throw new Error('timed out');
}
