import { Address } from '../models/Address';
import { User } from '../models/User';
import { debugLog, withoutSecrets } from '../lib/debugLog';
import { AppError } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request, textValues, type Answer } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { textForm } from '../lib/textForm';
import { getDeviceState } from '../platform/push';
import { currentUser } from '../state/currentUser';
import { clearSession, setCurrentUser, startSession } from './session';

const session = new SessionManager();

/** The push subscription id of this device; fails when the push service has no device state. */
async function playerId(): Promise<string> {
  const state = await getDeviceState();
  if (state === null) throw new AppError('This device is not registered for notifications yet');
  return textForm(state.subscriptionId);
}

function post(path: string, values: Record<string, unknown>) {
  return request({ method: 'POST', path, headers: { ...JSON_HEADER }, json: textValues(values) });
}

/** The decoded "msg" member of a refusal; a body that is not JSON raises its decoding failure. */
function refusalMessage(body: string): unknown {
  const decoded: unknown = JSON.parse(body);
  return decoded !== null && typeof decoded === 'object'
    ? (decoded as Record<string, unknown>).msg
    : undefined;
}

export async function loginRepos(
  email: string | undefined,
  password: string | undefined,
): Promise<User> {
  const playerid = await playerId();
  const res = await post('/user/login', { email, password, playerid });
  if (res.status !== 200) {
    debugLog(withoutSecrets(res.body, [password]));
    throw new AppError(res.body, { raw: true });
  }
  return startSession(res.body);
}

/** Starts sign-up; the server sends the one-time code. */
export async function getOtp(user: User): Promise<string> {
  const res = await post('/user/signup', {
    username: user.username,
    email: user.email,
    password: user.password,
    contact: user.contact,
  });
  if (res.status !== 200) {
    debugLog(withoutSecrets(res.body, [user.password]));
    throw new AppError(refusalMessage(res.body));
  }
  return 'ok';
}

export async function verifyOtp(user: User, otp: string): Promise<User> {
  const playerid = await playerId();
  const res = await post('/user/finishsignup', {
    username: user.username,
    email: user.email,
    password: user.password,
    contact: user.contact,
    otp,
    playerid,
  });
  if (res.status !== 200) {
    debugLog(withoutSecrets(res.body, [user.password, otp]));
    throw new AppError(refusalMessage(res.body));
  }
  return startSession(res.body);
}

export async function resetPasswordOTP(phone: string | undefined): Promise<string> {
  const res = await post('/user/resetpassword', { Phone: phone });
  if (res.status !== 200) {
    debugLog(`exception   ${withoutSecrets(res.body)}`);
    throw new AppError(JSON.parse(res.body) as unknown);
  }
  return res.body;
}

/** Never raises for a status: "OK" or "ERROR". */
export async function verifyOtpForPassword(contact: string, otp: string): Promise<'OK' | 'ERROR'> {
  const res = await post('/user/verifyotp', { contact, otp });
  const body = withoutSecrets(res.body, [otp]);
  if (res.status === 200) {
    debugLog(body);
    return 'OK';
  }
  debugLog(`exception ${body}`);
  return 'ERROR';
}

/**
 * Sets the new password and signs the user in. Any refusal is a failure carrying the body (a 500
 * carries its decoded body); nothing is stored then.
 */
export async function updatePassword(
  contact: string,
  password: string,
  otp: string,
): Promise<User> {
  const playerid = await playerId();
  const res = await post('/user/updatepassword', { contact, password, otp, playerid });
  if (res.status === 200) return startSession(res.body);
  debugLog(`exception ${withoutSecrets(res.body, [password, otp])}`);
  if (res.status === 500) throw new AppError(JSON.parse(res.body) as unknown);
  throw new AppError(res.body);
}

export async function getUserProfile(userId: string | undefined): Promise<User> {
  const token = await readToken(session);
  const res = await request({
    method: 'GET',
    path: '/user/userprofile/',
    params: [userId],
    headers: { authorization: bearer(token) },
  });
  if (res.status !== 200) throw new AppError('Unable to fetch user details from the Server');
  return User.fromJSON(JSON.parse(res.body) as Record<string, unknown>);
}

export async function updateDetails(
  values: Record<string, unknown>,
  userId: string | undefined,
  contact: string | undefined,
): Promise<User> {
  const playerid = await playerId();
  const token = await readToken(session);
  const res = await request({
    method: 'POST',
    path: '/user/updateprofile',
    headers: { ...JSON_HEADER, authorization: bearer(token) },
    json: textValues({
      userid: userId,
      email: values.email,
      username: values.username,
      contact,
      playerid,
    }),
  });
  if (res.status !== 200) {
    debugLog(withoutSecrets(res.body, [token]));
    throw new AppError(res.body);
  }
  await setCurrentUser(res.body);
  return currentUser.value;
}

/**
 * Ends the session: the server is asked to revoke the token first, then the phone forgets the
 * session whatever came of that, so that a shared phone can be signed out offline too.
 */
export async function logout(userId: string | undefined): Promise<void> {
  try {
    const state = await getDeviceState().catch(() => null);
    const token = await readToken(session);
    const res = await request({
      method: 'POST',
      path: '/user/logout',
      headers: { ...JSON_HEADER, authorization: bearer(token) },
      json: textValues({ userid: userId, playerid: state?.subscriptionId }),
    });
    debugLog('logout', res.status);
  } catch (error) {
    debugLog(
      'the server was not told of the logout',
      error instanceof Error ? error.message : error,
    );
  }
  await clearSession();
}

export interface AppVersionAnswer {
  appversion?: unknown;
  forceupdate?: unknown;
}

export async function getAppVersion(): Promise<AppVersionAnswer> {
  const res = await request({ method: 'GET', path: '/user/getappversion' });
  if (res.status !== 200) throw new AppError('Unable to fetch your details from the Server');
  const decoded: unknown = JSON.parse(res.body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new AppError('Unable to fetch your details from the Server');
  }
  return decoded as AppVersionAnswer;
}

// Delivery addresses.

const ADDRESSES_FAILED = 'Unable to fetch Addresses from the Server';

export async function getAddresses(userId: string | null | undefined): Promise<Address[]> {
  const res = await request({
    method: 'GET',
    path: '/user/getaddress/',
    params: [userId],
    headers: { authorization: bearer(await readToken(session)) },
  });
  if (res.status !== 200) throw new AppError(ADDRESSES_FAILED);
  const list: unknown = JSON.parse(res.body);
  if (!Array.isArray(list)) throw new AppError(ADDRESSES_FAILED);
  return list.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new AppError(ADDRESSES_FAILED);
    }
    return Address.fromJSON(item as Record<string, unknown>);
  });
}

/** Stores a new address; a refusal carries the decoded answer. */
export async function addNewAddress(
  name: string | undefined,
  phone: string | undefined,
  userId: string | null | undefined,
  pin: string | undefined,
  city: string | undefined,
  locality: string | undefined,
  isHome: boolean,
): Promise<void> {
  const res = await request({
    method: 'POST',
    path: '/user/addnewaddress',
    headers: { ...JSON_HEADER, authorization: bearer(await readToken(session)) },
    json: textValues({
      name,
      phone,
      userid: userId,
      pin,
      city,
      locality,
      homeadres: isHome ? 'true' : 'false',
    }),
  });
  debugLog(res.body);
  if (res.status !== 200) throw new AppError(JSON.parse(res.body) as unknown);
}

/** Removes a saved address; the answer must be a JSON text, whatever the status. */
export async function removeFromAddress(addressId: string | null | undefined): Promise<string> {
  const res = await request({
    method: 'GET',
    path: '/user/removeuseradress/',
    params: [addressId],
    headers: { ...JSON_HEADER, authorization: bearer(await readToken(session)) },
  });
  const decoded: unknown = JSON.parse(res.body);
  if (typeof decoded !== 'string') throw new AppError('The address answer should be a text');
  return decoded;
}

/** The online-payment setting as the server wrote it; null when it did not answer 200. */
export async function getPaymentSetting(): Promise<string | null> {
  const res = await request({ method: 'GET', path: '/user/paymentSetting' });
  return res.status === 200 ? res.body : null;
}

/** The member's attendance answer as it came; the attendance state reads its status itself. */
export async function getAttendanceAnswer(userId: string): Promise<Answer> {
  return request({
    method: 'GET',
    path: '/user/getattendance/',
    params: [userId],
    headers: { authorization: bearer(await readToken(session)) },
  });
}

/** Posts one check-in of the member, with the phone's local time and the scanned code. */
export async function postAttendance(userId: string, date: string, key: string): Promise<Answer> {
  const res = await request({
    method: 'POST',
    path: '/user/setattendance',
    headers: { ...JSON_HEADER, authorization: bearer(await readToken(session)) },
    json: { userid: userId, date, key },
  });
  // A server may repeat the code it was sent; the console never shows it.
  const said = withoutSecrets(res.body, [key]);
  debugLog(res.status === 200 ? `check-in ${said}` : `exception   ${said}`);
  return res;
}
