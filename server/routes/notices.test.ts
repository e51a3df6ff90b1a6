/*
 * Checks which notices an account is shown, in what order and with which fields.
 */
import { DEMO, setupSandbox } from '../testUtils';

const api = setupSandbox();

type Notice = Record<string, unknown>;

describe('notices', () => {
  it("answers the user's own notices and those for everybody, newest first", async () => {
    const { token, userId } = await api().login(DEMO.contact, DEMO.password);
    const notices = (await api().get(`/orders/notifications/${userId}`, token)).json as Notice[];
    expect(notices.map((notice) => notice.noticetitle)).toEqual([
      'Glow season savings',
      'Morning batches at Talvera Fitness',
      'Order cancelled',
      'Order delivered',
    ]);
    for (const notice of notices) {
      // toEqual allows no further keys, so an extra userid or created_at would fail here.
      expect(notice).toEqual({
        _id: expect.any(String),
        noticetitle: expect.any(String),
        notice: expect.any(String),
        date: expect.any(String),
      });
    }
  });

  it("never shows another user's notices", async () => {
    const { token, userId } = await api().freshAccount();
    const notices = (await api().get(`/orders/notifications/${userId}`, token)).json as Notice[];
    // A fresh account has no notices of its own, so just the two for everybody remain; the two
    // about orders belong to the demo account.
    expect(notices.map((notice) => notice.noticetitle)).toEqual([
      'Glow season savings',
      'Morning batches at Talvera Fitness',
    ]);
  });
});
