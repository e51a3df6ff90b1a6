/*
 * Checks the notices read against the sandbox, where the stored user record supplies the id in the
 * request and the session token says who is asking. The cases vary only the stored record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTICES } from '../../server/seedData';
import { displayText } from '../net/errors';
import { setUpSandbox } from '../testing/sandbox';
import { getNotifications } from './home_repository';
import { CURRENT_USER_KEY } from './session';

describe('getNotifications against the sandbox', () => {
  const fixture = setUpSandbox({ signIn: true });

  beforeEach(() => AsyncStorage.clear());

  it('reads the signed-in member’s notices with the stored session', async () => {
    await AsyncStorage.setItem(CURRENT_USER_KEY, JSON.stringify({ _id: fixture.userId }));
    const notices = await getNotifications();
    // Both sides are sorted, so this compares the titles and not their order.
    expect(notices.map((n) => n.noticetitle).sort()).toEqual(NOTICES.map((n) => n.title).sort());
  });

  it.each([
    [
      'another member’s id',
      { _id: '649000000000000000000099' },
      'Exception: Unable to fetch notifications from the Server',
    ],
    ['nobody stored', null, 'Exception: Nobody is signed in'],
  ])('fails for %s', async (_case, stored, text) => {
    // The null row stores nothing, so getNotifications raises before it sends a request.
    if (stored) await AsyncStorage.setItem(CURRENT_USER_KEY, JSON.stringify(stored));
    await expect(getNotifications().catch(displayText)).resolves.toBe(text);
  });
});
