/*
 * Fetches one user's registration with the stored token and unwraps it from the answer's "list"
 * field.
 */
import { asObject, type JsonObject } from '../models/json';
import { AppError } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request } from '../net/request';
import { SessionManager } from '../net/SessionManager';

const session = new SessionManager();

/** The user's fitness-centre registration, or null when there is none. */
export async function getfitnessdetails(userId: string): Promise<JsonObject | null> {
  const token = await readToken(session);
  const res = await request({
    method: 'GET',
    path: '/services/fitnessgym/',
    params: [userId],
    headers: { ...JSON_HEADER, authorization: bearer(token) },
  });
  // Checked before the body is parsed, so a refusal gives this message even when its body is not
  // JSON.
  if (res.status !== 200) throw new AppError('Unable to fetch your details from the Server');
  // Despite its name, "list" holds one registration.
  const registration = asObject(JSON.parse(res.body), 'the registration answer').list;
  // Only an absent or null field means "not registered"; a text such as "FIT-1" goes on to
  // `asObject` and fails there.
  if (registration === undefined || registration === null) return null;
  return asObject(registration, 'the registration');
}
