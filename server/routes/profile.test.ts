/*
 * Sends profile updates to the sandbox server from fresh accounts and reads the profile back, so
 * that the answer is checked against what was stored. A refused contact number must leave the name
 * as it was too, and a ten-digit number that nobody holds must be taken.
 */
import { DEMO, setupSandbox } from '../testUtils';

const api = setupSandbox();

describe('the profile update', () => {
  it.each([
    ['a contact number registered to someone else', DEMO.contact],
    ['a contact number of nine digits', '987654321'],
    ['a contact number with letters', '98765abcde'],
  ])('refuses %s and keeps the profile', async (_case, contact) => {
    const { token, userId, contact: own } = await api().freshAccount();
    const answer = await api().post(
      '/user/updateprofile',
      {
        userid: userId,
        email: 'new@example.test',
        username: 'New Name',
        contact,
        playerid: 'null',
      },
      token,
    );
    // The app shows this refusal's body as it is, so it is a plain sentence.
    expect(answer.status).toBe(400);
    // A capital letter first, then no brace or double quote: a body such as {"msg":"Invalid"} or a
    // quoted JSON text fails this pattern.
    expect(answer.text).toMatch(/^[A-Z][^{}"]+$/);
    const profile = (await api().get(`/user/userprofile/${userId}`, token)).json;
    expect(profile).toEqual(expect.objectContaining({ contact: own, username: 'Test User' }));
  });

  it('takes a new 10-digit contact number that nobody else has', async () => {
    const { token, userId } = await api().freshAccount();
    const answer = await api().post(
      '/user/updateprofile',
      {
        userid: userId,
        email: 'mine@example.test',
        username: 'Me',
        contact: '9811122233',
        playerid: 'null',
      },
      token,
    );
    expect(answer.status).toBe(200);
    expect((await api().get(`/user/userprofile/${userId}`, token)).json).toEqual(
      expect.objectContaining({ contact: '9811122233' }),
    );
  });
});
