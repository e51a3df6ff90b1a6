/*
 * Drives the address routes over the sandbox's HTTP client: adding with each form rule broken in
 * turn, listing, and removing. Accounts are made fresh inside each test, so every list starts
 * empty and exact comparisons hold.
 */
import { setupSandbox } from '../testUtils';

const api = setupSandbox();

type Json = Record<string, unknown>;

/**
 * A form that passes every rule. Each refusal case overrides one field, so the message can only
 * come from that field's check.
 */
const FORM = {
  name: 'Asha Verma',
  phone: '9123456780',
  pin: '400001',
  city: 'Mumbai',
  locality: '12 Marine Drive',
  homeadres: 'false',
};

describe('addresses', () => {
  // The text "null" and a lone space count as missing, so a blank pin gets the "enter" message
  // while a malformed one gets the "valid" message.
  it.each([
    ['no name', { name: '' }, 'Please enter full name'],
    ['the name null', { name: 'null' }, 'Please enter full name'],
    ['no phone', { phone: '' }, 'Please enter contact number'],
    ['letters in the phone', { phone: '98765abc' }, 'Please enter contact number'],
    ['no pin', { pin: ' ' }, 'Please enter the pin code'],
    ['a pin starting with 0', { pin: '060034' }, 'Please enter valid pin code'],
    ['a five-digit pin', { pin: '56003' }, 'Please enter valid pin code'],
    ['no city', { city: '' }, 'Please enter the name of your city or town'],
    ['no locality', { locality: '' }, 'Please enter your full address'],
  ])('refuses an address with %s', async (_case, change, msg) => {
    const { token, userId } = await api().freshAccount();
    const answer = await api().post(
      '/user/addnewaddress',
      { ...FORM, ...change, userid: userId },
      token,
    );
    expect([answer.status, answer.json]).toEqual([400, { msg }]);
    // A refusal must also leave nothing stored.
    expect((await api().get(`/user/getaddress/${userId}`, token)).json).toEqual([]);
  });

  it('lists the addresses added, in order, with the home flag as sent', async () => {
    const { token, userId } = await api().freshAccount();
    for (const homeadres of ['true', 'false']) {
      const added = await api().post(
        '/user/addnewaddress',
        { ...FORM, homeadres, userid: userId },
        token,
      );
      expect(added.status).toBe(200);
    }
    const list = (await api().get(`/user/getaddress/${userId}`, token)).json as Json[];
    // The later homeadres overrides the one spread from FORM. Array equality also checks the
    // order, oldest first.
    expect(list).toEqual([
      { _id: expect.any(String), userid: userId, ...FORM, homeadres: 'true' },
      { _id: expect.any(String), userid: userId, ...FORM, homeadres: 'false' },
    ]);
  });

  it("removes one's own address and refuses another user's", async () => {
    const owner = await api().freshAccount();
    const other = await api().freshAccount();
    await api().post('/user/addnewaddress', { ...FORM, userid: owner.userId }, owner.token);
    const [address] = (await api().get(`/user/getaddress/${owner.userId}`, owner.token))
      .json as Json[];
    const path = `/user/removeuseradress/${String(address._id)}`;
    expect((await api().get(path, other.token)).status).toBe(403);
    // The refused request must not have deleted the row before answering 403.
    expect((await api().get(`/user/getaddress/${owner.userId}`, owner.token)).json).toHaveLength(1);
    const removed = await api().get(path, owner.token);
    expect([removed.status, typeof removed.json]).toEqual([200, 'string']);
    expect((await api().get(`/user/getaddress/${owner.userId}`, owner.token)).json).toEqual([]);
    // The record is looked up before its owner is compared, so repeating the removal gives 404
    // even to the former owner.
    expect((await api().get(path, owner.token)).status).toBe(404);
  });
});
