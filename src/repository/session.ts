import { User } from '../models/User';
import { debugLog } from '../lib/debugLog';
import { SessionManager } from '../net/SessionManager';
import { preferences } from '../platform/preferences';
import { currentUser, setSignedInUser } from '../state/currentUser';

export const CURRENT_USER_KEY = 'current_user';

const session = new SessionManager();

/**
 * Stores the session from a sign-in answer {"user": ..., "token": ...}. Never raises; every stop is
 * logged without the record or the token.
 */
export async function setCurrentUser(body: string): Promise<void> {
  try {
    const decoded: unknown = JSON.parse(body);
    if (decoded === null) {
      debugLog('sign-in answer was null');
      return;
    }
    const answer = decoded as Record<string, unknown>;
    await preferences.setString(CURRENT_USER_KEY, JSON.stringify(withoutPassword(answer.user)));
    const token = answer.token;
    if (typeof token !== 'string') {
      debugLog('sign-in answer carried no token');
      return;
    }
    await session.setAuthToken(token);
    const stored = User.fromStoredText(await preferences.getString(CURRENT_USER_KEY));
    if (stored === null) {
      debugLog('stored user is not a record');
      return;
    }
    currentUser.value = stored;
  } catch (error) {
    debugLog('session could not be stored', error instanceof Error ? error.message : error);
  }
}

function withoutPassword(user: unknown): unknown {
  if (user === undefined) return null;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return user;
  const { password: _password, ...rest } = user as Record<string, unknown>;
  return rest;
}

/**
 * What a screen does when it opens: read the stored user, and when there is one make it the
 * current user. Null when nobody is stored or the stored text is not a record.
 */
export async function readStoredUser(): Promise<User | null> {
  const user = User.fromStoredText(await preferences.getString(CURRENT_USER_KEY));
  if (user !== null) currentUser.value = user;
  return user;
}

/** Forgets the session on this phone. */
export async function clearSession(): Promise<void> {
  currentUser.value = User.empty();
  setSignedInUser(User.empty());
  await preferences.remove(CURRENT_USER_KEY);
  await session.removeAuthToken();
}
