/*
 * Exercises starting and clearing a session against the two places it is stored, the user text in
 * AsyncStorage and the token in the secure store, and against the in-memory `currentUser`. Each
 * test begins with all three empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { User } from '../models/User';
import { currentUser } from '../state/currentUser';
import { clearSession, CURRENT_USER_KEY, onSignOut, startSession } from './session';

/**
 * The token repeats the id, so a user stored beside another user's token would show. The password
 * is there to prove that it is dropped.
 */
const answer = (id: string) =>
  JSON.stringify({ user: { _id: id, password: 'hash' }, token: `tok-${id}` });

async function stored() {
  return {
    user: await AsyncStorage.getItem(CURRENT_USER_KEY),
    token: await SecureStore.getItemAsync('user_token'),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('user_token');
  currentUser.value = User.empty();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('sign-out listeners', () => {
  it('run once the session is gone; a failing one stops neither the others nor the clearing', async () => {
    await startSession(answer('ua'));
    const seen: string[] = [];
    // The first listener reads the storage while it runs, so its line shows what a listener finds:
    // both values already removed and `currentUser` empty.
    const offs = [
      onSignOut(async () => {
        const { user, token } = await stored();
        seen.push(`cart sees ${String(user)} ${String(token)} ${String(currentUser.value.id)}`);
      }),
      onSignOut(() => {
        throw new Error('attendance state broke');
      }),
      onSignOut(() => {
        seen.push('attendance emptied');
      }),
    ];
    const unregistered = jest.fn();
    onSignOut(unregistered)();

    await expect(clearSession()).resolves.toBeUndefined();
    // Listeners are kept in a module-level set, so any left registered would run again when a
    // later test clears the session.
    offs.forEach((off) => off());

    // Sorted because the order of arrival is not the order of registration: the async listener
    // adds its line only after its awaits, later than the synchronous third one.
    expect(seen.sort()).toEqual(['attendance emptied', 'cart sees null null undefined']);
    expect(unregistered).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ user: null, token: null });
  });
});

describe('startSession', () => {
  it('stores the user without its password next to the token, and makes it the current user', async () => {
    const user = await startSession(answer('ua'));
    expect(await stored()).toEqual({ user: '{"_id":"ua"}', token: 'tok-ua' });
    expect(user).toBe(currentUser.value);
    expect(user.id).toBe('ua');
  });

  it('a token the phone cannot store leaves no half session behind', async () => {
    await startSession(answer('ua'));
    // The user is written before the token, so at this failure 'ub' already lies beside 'tok-ua'.
    // Clearing both is what keeps that mixed pair from surviving.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(startSession(answer('ub'))).rejects.toThrow('keystore locked');
    expect(await stored()).toEqual({ user: null, token: null });
    expect(currentUser.value).toEqual(User.empty());
  });
});
