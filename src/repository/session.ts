import { User } from '../models/User';
import { debugLog } from '../lib/debugLog';
import { AppError } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { preferences } from '../platform/preferences';
import { currentUser, setSignedInUser } from '../state/currentUser';

export const CURRENT_USER_KEY = 'current_user';

export const NO_SESSION_TEXT = 'The server did not start a session. Please try again.';

/** A sign-in answer that started no session: a user without a token, or no user at all. */
export class NoSessionError extends AppError {
  constructor() {
    super(NO_SESSION_TEXT, { raw: true });
    this.name = 'NoSessionError';
  }
}

const session = new SessionManager();

type SignOutListener = () => void | Promise<void>;

const signOutListeners = new Set<SignOutListener>();

/**
 * State that belongs to the signed-in user (the cart, the attendance) registers here to be emptied
 * whenever the session on this phone ends. Returns the function that unregisters it.
 */
export function onSignOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

type SignInListener = () => void | Promise<void>;

const signInListeners = new Set<SignInListener>();

/**
 * Work waiting for a user to be signed in (the payment reports kept on the phone) registers here;
 * it runs after every sign-in that stored a session. Returns the function that unregisters it.
 */
export function onSignIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

function announceSignIn(): void {
  for (const listener of signInListeners) {
    // The sign-in does not wait for them, and one failing does not stop the others.
    Promise.resolve()
      .then(listener)
      .catch((error: unknown) =>
        debugLog('a sign-in listener failed', error instanceof Error ? error.message : error),
      );
  }
}

interface SessionAnswer {
  user: Record<string, unknown>;
  token: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A user as the server writes one: an object with its id, a text. */
function isUserRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof value._id === 'string' && value._id !== '';
}

/** The user and token of a sign-in answer, or null when it does not carry both. */
function sessionAnswer(body: string): SessionAnswer | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(decoded)) return null;
  const { user, token } = decoded;
  if (!isRecord(user) || typeof token !== 'string' || token.trim() === '') return null;
  return { user, token };
}

/**
 * Stores the session of an answer that signs a user in (sign-in, finished sign-up, password reset)
 * and yields its user, who is then `currentUser`. An answer without a user and a token stores
 * nothing and fails with `NoSessionError`, so the stored user and token always belong together.
 */
export async function startSession(body: string): Promise<User> {
  const answer = sessionAnswer(body);
  if (answer === null) {
    debugLog('the sign-in answer started no session');
    throw new NoSessionError();
  }
  const storedUser = JSON.stringify(withoutPassword(answer.user));
  try {
    await preferences.setString(CURRENT_USER_KEY, storedUser);
    await session.setAuthToken(answer.token);
  } catch (error) {
    // Half a session is worse than none: the user of one sign-in next to another's token.
    debugLog('the session could not be stored', error instanceof Error ? error.message : error);
    await clearSession().catch(() => debugLog('the half-stored session could not be removed'));
    throw error;
  }
  const user = User.fromStoredText(storedUser) ?? User.empty();
  currentUser.value = user;
  announceSignIn();
  return user;
}

/**
 * Stores the session from a sign-in shaped answer {"user": ..., "token": ...} (the profile update
 * uses it). Never raises; every stop is logged without the record or the token.
 */
export async function setCurrentUser(body: string): Promise<void> {
  try {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      debugLog('the answer is not JSON');
      return;
    }
    if (decoded === null) {
      debugLog('sign-in answer was null');
      return;
    }
    // Anything but a user record would overwrite the stored user, and the next start would find
    // a token that belongs to nobody, or to a user of another id.
    if (!isRecord(decoded) || !isUserRecord(decoded.user)) {
      debugLog('sign-in answer carried no user record');
      return;
    }
    const answer = decoded;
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
  if (!isRecord(user)) return user;
  const { password: _password, ...rest } = user;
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

/** The stored user's id, without touching `currentUser`; null when nobody is stored. */
export async function storedUserId(): Promise<string | null> {
  const user = User.fromStoredText(await preferences.getString(CURRENT_USER_KEY));
  const id = user?.id;
  return id === undefined || id === '' || id === 'null' ? null : id;
}

/**
 * Ends the session on this phone: the holders are emptied, both stored values removed, and every
 * sign-out listener runs. A failing listener or removal does not stop the others; a failed removal
 * is raised afterwards, since the phone then still holds part of the session.
 */
export async function clearSession(): Promise<void> {
  currentUser.value = User.empty();
  setSignedInUser(User.empty());
  // "current_user" first, then the token, each waited for; a failure does not skip the other.
  const failures: unknown[] = [];
  for (const remove of [
    () => preferences.remove(CURRENT_USER_KEY),
    () => session.removeAuthToken(),
  ]) {
    await remove().catch((error: unknown) => failures.push(error));
  }
  const listeners = await Promise.allSettled(
    [...signOutListeners].map(async (listener) => listener()),
  );
  for (const outcome of listeners) {
    if (outcome.status === 'rejected') {
      const reason: unknown = outcome.reason;
      debugLog('a sign-out listener failed', reason instanceof Error ? reason.message : reason);
    }
  }
  if (failures.length > 0) throw failures[0];
}
