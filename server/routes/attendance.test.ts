/*
 * Drives the check-in routes through a test client against a sandbox whose time the tests set. The
 * sandbox reads the shared clock variable through a closure, so moving it forward in mid-test
 * moves the server's time as well. A check-in test signs up a fresh member, reads the current key
 * and posts it with a zoneless date built from that clock. The cases cover exact key matching, the
 * one-day tolerance, the daily limit and key rotation.
 */
import { qrSvg } from '../qr';
import { setupSandbox, type TestClient } from '../testUtils';

const HOUR = 60 * 60 * 1000;
// 3:30 pm in India.
const START = Date.UTC(2025, 11, 16, 10, 0, 0);
let clock = START;
const api = setupSandbox({ now: () => clock });

/** A date-time as the phone writes it: local time, no zone. */
function localIso(at: number, offsetHours: number): string {
  // Shifts the instant first and then prints it as UTC, so the digits are the local wall time:
  // START with 5.5 gives 2025-12-16T15:30:00.000.
  return new Date(at + offsetHours * HOUR).toISOString().replace('Z', '');
}

async function currentKey(client: TestClient): Promise<string> {
  return ((await client.get('/sandbox/checkin')).json as { key: string }).key;
}

function checkIn(
  client: TestClient,
  member: { userId: string; token: string },
  date: string,
  key: string,
) {
  return client.post('/user/setattendance', { userid: member.userId, date, key }, member.token);
}

describe('attendance', () => {
  beforeEach(() => {
    // Tests move the clock forward, so without this reset a later case would start at another time
    // of day.
    clock = START;
  });

  it("answers the member's visits with the centre's current key", async () => {
    const client = api();
    const member = await client.freshAccount();
    const key = await currentKey(client);
    const date = localIso(clock, 5.5);
    expect((await checkIn(client, member, date, key)).status).toBe(200);
    const answer = await client.get(`/user/getattendance/${member.userId}`, member.token);
    expect(answer.json).toEqual({ data: [{ _id: expect.any(String), date }], key });
  });

  // The number is how far the phone's written time lies from UTC, in hours. The route tolerates 24
  // hours either way, so -8 and 13 pass while -48 and 36 do not.
  it.each([
    ['the key in other letter case', (key: string) => key.toLowerCase(), 5.5, 400],
    ['the key with a blank after it', (key: string) => `${key} `, 5.5, 400],
    ['a time two days ago', (key: string) => key, -48, 400],
    ['a time a day and a half ahead', (key: string) => key, 36, 400],
    ['a phone clock in California', (key: string) => key, -8, 200],
    ['a phone clock in New Zealand', (key: string) => key, 13, 200],
  ])('answers a check-in with %s', async (_case, keyOf, offset, status) => {
    const client = api();
    const member = await client.freshAccount();
    const answer = await checkIn(
      client,
      member,
      localIso(clock, offset),
      keyOf(await currentKey(client)),
    );
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('takes one check-in a day: a second is refused with 409, the next day is fine', async () => {
    const client = api();
    const member = await client.freshAccount();
    const key = await currentKey(client);
    expect((await checkIn(client, member, localIso(clock, 5.5), key)).status).toBe(200);
    // From 15:30 to 18:30 in India, still the same calendar day.
    clock += 3 * HOUR;
    const again = await checkIn(client, member, localIso(clock, 5.5), key);
    expect([again.status, again.json]).toEqual([409, { msg: expect.any(String) }]);
    // Now 06:30 the next morning in India, only 15 hours after the first visit: the calendar day
    // counts, not a span of 24 hours.
    clock += 12 * HOUR;
    expect((await checkIn(client, member, localIso(clock, 5.5), key)).status).toBe(200);
    const answer = await client.get(`/user/getattendance/${member.userId}`, member.token);
    expect((answer.json as { data: unknown[] }).data).toHaveLength(2);
  });

  it('refuses a key that is no longer the current one', async () => {
    const client = api();
    const member = await client.freshAccount();
    const old = await currentKey(client);
    const { key } = (await client.post('/sandbox/checkin/rotate', {})).json as { key: string };
    expect(key).not.toBe(old);
    expect((await checkIn(client, member, localIso(clock, 5.5), old)).status).toBe(400);
    expect((await checkIn(client, member, localIso(clock, 5.5), key)).status).toBe(200);
  });

  it('shows the current key as a QR picture', async () => {
    const { key } = (await api().get('/sandbox/checkin')).json as { key: string };
    // This call must reach the same stored key as the one before, since the picture is compared
    // with one drawn from that key.
    const answer = await api().get('/sandbox/checkin.svg');
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    expect(answer.text).toBe(qrSvg(key));
  });
});
