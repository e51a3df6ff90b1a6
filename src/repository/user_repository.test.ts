import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { User } from '../models/User';
import { displayText } from '../net/errors';
import * as push from '../platform/push';
import { currentUser, getSignedInUser, setSignedInUser } from '../state/currentUser';
import { setUpStubServer } from '../testing/stubServer';
import {
  getOtp,
  loginRepos,
  logout,
  updateDetails,
  updatePassword,
  verifyOtp,
  verifyOtpForPassword,
} from './user_repository';

const serverUser = {
  _id: 'u1',
  username: 'ann',
  email: 'ann@example.com',
  password: 'server-side-hash',
  contact: '9876543210',
};
const signInAnswer = JSON.stringify({ user: serverUser, token: 'tok-1' });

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
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  describe('loginRepos', () => {
    it('stores the session: the token in the secure store, the user without its password', async () => {
      stub.answer({ status: 200, body: signInAnswer });
      const user = await loginRepos('9876543210', 'secret1');

      const sent = JSON.parse(stub.received[0].body);
      expect(stub.received[0].url).toBe('/user/login');
      expect(sent).toEqual({
        email: '9876543210',
        password: 'secret1',
        playerid: 'test-player-id',
      });

      const { user: stored, token } = await storedSession();
      expect(token).toBe('tok-1');
      const { password: _password, ...withoutPassword } = serverUser;
      expect(JSON.parse(stored ?? 'null')).toEqual(withoutPassword);
      expect(user).toBe(currentUser.value);
      expect(user).toMatchObject({ id: 'u1', username: 'ann', contact: '9876543210' });
    });

    it('raises a refusal whose display text is the body exactly as sent', async () => {
      stub.answer({ status: 401, body: 'Invalid contact number or password' });
      const error = await loginRepos('9876543210', 'wrong-pw').catch((e: unknown) => e);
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
      await expect(getOtp(signUp)).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  it.each([
    ['loginRepos', () => loginRepos('9876543210', 'secret1')],
    ['verifyOtp', () => verifyOtp(new User({ contact: '9876543210' }), '1234')],
    ['updatePassword', () => updatePassword('9876543210', 'secret1', '1234')],
    ['updateDetails', () => updateDetails({ email: 'a@b', username: 'ann' }, 'u1', '98')],
    ['logout', () => logout('u1')],
  ])('%s fails before sending when the push service has no device state', async (_n, call) => {
    jest.spyOn(push, 'getDeviceState').mockResolvedValue(null);
    await expect(call()).rejects.toThrow();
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
      expect(displayText(error)).toBe('Exception: {msg: otp expired}');
    });

    it.each([
      [200, 'OK'],
      [500, 'ERROR'],
      [400, 'ERROR'],
    ])('verifyOtpForPassword answered %i yields %s', async (status, expected) => {
      stub.answer({ status, body: '{"msg":"x"}' });
      await expect(verifyOtpForPassword('9876543210', '1234')).resolves.toBe(expected);
    });
  });

  it('logout answered 500 clears the session on the phone anyway', async () => {
    stub.answer({ status: 200, body: signInAnswer });
    await loginRepos('9876543210', 'secret1');
    setSignedInUser(currentUser.value);

    stub.answer({ status: 500, body: 'boom' });
    await logout('u1');

    expect(JSON.parse(stub.received[1].body)).toEqual({ userid: 'u1', playerid: 'test-player-id' });
    expect(await storedSession()).toEqual({ user: null, token: null });
    expect(currentUser.value).toEqual(User.empty());
    expect(getSignedInUser()).toEqual(User.empty());
  });
});
