/*
 * Registers the account endpoints on a Fastify app: login, sign-up and password reset by one-time
 * code, profile, logout and app version. Handlers read the body through helpers that treat missing
 * values alike, check the fields, then work on the one database taken from the context. Sign-up
 * and reset each span several requests joined only by a code stored for the contact, so the client
 * sends its details again at the last step. Routes that sign a user in answer with the user and a
 * token, and most refusals are thrown as errors carrying the status and message.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import {
  bearerToken,
  hashPassword,
  issueToken,
  requireSameUser,
  requireSession,
  revokeAllTokens,
  revokeToken,
  verifyPassword,
} from '../auth';
import type { SandboxContext } from '../context';
import { getSetting, nowOf } from '../db';
import {
  type Body,
  bodyOf,
  charCount,
  HttpError,
  MAX_NAME,
  MAX_PASSWORD,
  newObjectId,
  paramOf,
  presentText,
  refuse,
  secretOf,
  sendJson,
  sendText,
  textOf,
} from '../http';
import { checkCode, issueCode } from '../otp';
import {
  CONTACT_PATTERN,
  EMAIL_PATTERN,
  userByContact,
  userByEmail,
  userById,
  userJson,
  type UserRow,
} from '../users';

/**
 * One text for an unknown account and a wrong password, so the answer does not reveal which it
 * was.
 */
export const LOGIN_REFUSAL = 'Invalid contact number or password';
export const OTP_REFUSAL = 'Invalid or expired OTP';
/**
 * Answered as long as no appversion setting is stored.
 */
export const DEFAULT_APP_VERSION = '1.0.0+1';
export const NAME_TOO_LONG = `Your name may have at most ${MAX_NAME} characters`;
export const PASSWORD_TOO_LONG = `The password may have at most ${MAX_PASSWORD} characters`;

interface NewAccount {
  username: string;
  email: string;
  password: string;
  contact: string;
}

/** The sign-up fields, checked in the order the form shows them; refusals are 400 {"msg"}. */
function newAccountOf(db: Database.Database, body: Body): NewAccount {
  // presentText gives undefined for a missing field and also for the text null that the app sends,
  // so one test covers both.
  const username = presentText(body.username);
  const email = presentText(body.email);
  const password = secretOf(body.password);
  const contact = presentText(body.contact);
  // The first failing check decides the answer, and the database is asked only once the fields
  // themselves are acceptable.
  if (username === undefined) throw refuse(400, 'Please enter your name');
  if (charCount(username) > MAX_NAME) throw refuse(400, NAME_TOO_LONG);
  if (email === undefined || !EMAIL_PATTERN.test(email)) {
    throw refuse(400, 'Please enter a valid email address');
  }
  if (password === undefined || password === '') throw refuse(400, 'Please enter a password');
  if (charCount(password) > MAX_PASSWORD) throw refuse(400, PASSWORD_TOO_LONG);
  if (contact === undefined || !CONTACT_PATTERN.test(contact)) {
    throw refuse(400, 'Please enter a valid 10 digit contact number');
  }
  // Both sign-up steps call this function, so a contact or address taken between them is noticed
  // at the second.
  if (userByContact(db, contact) !== undefined) {
    throw refuse(400, 'User already exists with this contact number');
  }
  if (userByEmail(db, email) !== undefined) {
    throw refuse(400, 'User already exists with this email address');
  }
  return { username, email, password, contact };
}

/**
 * userJson decides which columns leave the server; the row passed in also holds the password hash,
 * so it must not be sent as it is.
 */
function signInAnswer(user: UserRow, token: string) {
  return { user: userJson(user), token };
}

export function userRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/user/login', async (request, reply) => {
    const body = bodyOf(request);
    const login = textOf(body.email) ?? '';
    const password = secretOf(body.password) ?? '';
    // No account can have a longer password, and hashing a huge one only costs time.
    if (charCount(password) > MAX_PASSWORD) return sendText(reply, 401, LOGIN_REFUSAL);
    // An @ marks an e-mail address; anything else is looked up as a contact number. An empty login
    // simply takes the contact path.
    const user = login.includes('@') ? userByEmail(db, login) : userByContact(db, login);
    // The password check stands first so that it also runs when no account was found. With the two
    // tests swapped, an unknown account would skip it.
    if (!(await verifyPassword(password, user?.password_hash)) || user === undefined) {
      return sendText(reply, 401, LOGIN_REFUSAL);
    }
    const playerId = presentText(body.playerid);
    // A missing player id leaves the stored one alone, whereas updatepassword overwrites it with
    // null.
    if (playerId !== undefined) {
      db.prepare('UPDATE users SET player_id = ? WHERE id = ?').run(playerId, user.id);
    }
    return sendJson(reply, 200, signInAnswer(user, issueToken(db, user.id)));
  });

  app.post('/user/signup', async (request, reply) => {
    const account = newAccountOf(db, bodyOf(request));
    // Nothing of the account is stored yet, only the code; finishsignup must receive all the
    // fields again.
    issueCode(db, account.contact, 'signup');
    return sendJson(reply, 200, { msg: 'OTP sent' });
  });

  app.post('/user/finishsignup', async (request, reply) => {
    const body = bodyOf(request);
    const account = newAccountOf(db, body);
    // The false leaves the code unused. This early look refuses a wrong code before any time is
    // spent on hashing.
    if (!checkCode(db, account.contact, 'signup', textOf(body.otp), false)) {
      throw refuse(400, OTP_REFUSAL);
    }
    // Hashing is awaited, and a better-sqlite3 transaction has to be synchronous, so it must be
    // done before the transaction starts.
    const passwordHash = await hashPassword(account.password);
    const id = newObjectId();
    // The transaction is called at once by the trailing brackets. Returning false does not roll
    // back, which is fine as nothing has been inserted by then.
    const created = db.transaction(() => {
      // The contact or e-mail may have been taken while the password was hashed.
      if (userByContact(db, account.contact) || userByEmail(db, account.email)) return false;
      // Now the code is used up. Standing after the duplicate check, this leaves the code alone
      // when the contact or address is already taken.
      if (!checkCode(db, account.contact, 'signup', textOf(body.otp), true)) return false;
      db.prepare(
        `INSERT INTO users (id, username, email, contact, password_hash, player_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        account.username,
        account.email,
        account.contact,
        passwordHash,
        presentText(body.playerid) ?? null,
        nowOf(db),
      );
      return true;
    })();
    // A contact taken in the meantime is reported with the same message as a bad code.
    if (!created) throw refuse(400, OTP_REFUSAL);
    const user = userById(db, id) as UserRow;
    return sendJson(reply, 200, signInAnswer(user, issueToken(db, user.id)));
  });

  app.post('/user/resetpassword', async (request, reply) => {
    // The field is spelled Phone with a capital here, while the other routes read contact.
    const phone = presentText(bodyOf(request).Phone);
    const user = phone === undefined ? undefined : userByContact(db, phone);
    if (user === undefined) throw refuse(404, 'No account with this contact number');
    issueCode(db, user.contact, 'reset');
    return sendJson(reply, 200, { msg: 'OTP sent' });
  });

  app.post('/user/verifyotp', async (request, reply) => {
    const body = bodyOf(request);
    const contact = presentText(body.contact) ?? '';
    // Passing false keeps the code live, because updatepassword has to present the same one again.
    if (!checkCode(db, contact, 'reset', textOf(body.otp), false)) throw refuse(400, OTP_REFUSAL);
    return sendJson(reply, 200, { msg: 'OTP verified' });
  });

  app.post('/user/updatepassword', async (request, reply) => {
    const body = bodyOf(request);
    const contact = presentText(body.contact) ?? '';
    const password = secretOf(body.password) ?? '';
    const user = userByContact(db, contact);
    // Checked before the code so that a refused request does not use the code up.
    if (password === '') throw refuse(500, 'Please enter a new password');
    if (charCount(password) > MAX_PASSWORD) throw refuse(400, PASSWORD_TOO_LONG);
    // An unknown contact stops here before checkCode is reached. The true uses the code up ahead
    // of the awaited hashing, so a second request with the same code cannot slip in during that
    // wait.
    if (user === undefined || !checkCode(db, contact, 'reset', textOf(body.otp), true)) {
      throw refuse(500, OTP_REFUSAL);
    }
    const passwordHash = await hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ?, player_id = ? WHERE id = ?').run(
      passwordHash,
      presentText(body.playerid) ?? null,
      user.id,
    );
    // The order matters: old tokens go first, as revoking after issueToken would also end the
    // session being handed out.
    revokeAllTokens(db, user.id);
    return sendJson(reply, 200, signInAnswer(user, issueToken(db, user.id)));
  });

  app.get('/user/userprofile/:id', async (request, reply) => {
    const session = requireSession(db, request);
    // A valid session is not enough; the id in the path must be that of its own user.
    requireSameUser(session, paramOf(request, 'id'));
    return sendJson(reply, 200, userJson(session.user));
  });

  app.post('/user/updateprofile', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const username = presentText(body.username);
    const email = presentText(body.email);
    // Only the contact may be left out, in which case the current one is kept; name and e-mail are
    // required.
    const contact = presentText(body.contact) ?? session.user.contact;
    // The third argument makes the body raw text instead of a msg object.
    const textRefusal = (text: string) => new HttpError(400, text, 'text');
    if (username === undefined) throw textRefusal('Please enter your name');
    // Raw text like the other refusals here: the app shows this endpoint's body as it stands.
    if (charCount(username) > MAX_NAME) throw textRefusal(NAME_TOO_LONG);
    if (email === undefined || !EMAIL_PATTERN.test(email)) {
      throw textRefusal('Please enter a valid email address');
    }
    if (!CONTACT_PATTERN.test(contact)) {
      throw textRefusal('Please enter a valid 10 digit contact number');
    }
    // Finding the user's own row is no conflict, so an unchanged address or number can be sent
    // again.
    const emailOwner = userByEmail(db, email);
    if (emailOwner !== undefined && emailOwner.id !== session.user.id) {
      throw textRefusal('This email address is used by another account');
    }
    const contactOwner = userByContact(db, contact);
    if (contactOwner !== undefined && contactOwner.id !== session.user.id) {
      throw textRefusal('This contact number is used by another account');
    }
    // No await lies between the ownership checks and this update, so no other request in this
    // process can take the address in between.
    db.prepare('UPDATE users SET username = ?, email = ?, contact = ? WHERE id = ?').run(
      username,
      email,
      contact,
      session.user.id,
    );
    // session.user still holds the values from before the update, so the row is read again for the
    // answer.
    const user = userById(db, session.user.id) as UserRow;
    // The current token is handed back; a profile change starts no new session.
    return sendJson(reply, 200, signInAnswer(user, session.token));
  });

  // Anyone may sign out; only the token presented in the header is ended.
  app.post('/user/logout', async (request, reply) => {
    // The userid in the body is not read, and a request without a token still gets 200.
    const token = bearerToken(request);
    if (token !== undefined) revokeToken(db, token);
    return sendJson(reply, 200, { msg: 'Logged out' });
  });

  app.get('/user/getappversion', async (_request, reply) => {
    // Settings are compared as text: only the stored word true forces an update, and a missing
    // setting counts as false.
    return sendJson(reply, 200, {
      appversion: getSetting(db, 'appversion') ?? DEFAULT_APP_VERSION,
      forceupdate: getSetting(db, 'forceupdate') === 'true',
    });
  });
}
