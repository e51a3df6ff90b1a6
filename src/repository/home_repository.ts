import { decodeList } from '../models/json';
import { NotificationModel } from '../models/NotificationModel';
import { Service } from '../models/Service';
import { User } from '../models/User';
import { AppError } from '../net/errors';
import { bearer, readToken, request } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { preferences } from '../platform/preferences';
import { readList } from './product_repository';
import { CURRENT_USER_KEY } from './session';

const session = new SessionManager();

export const NOTIFICATIONS_FAILED = 'Unable to fetch notifications from the Server';

export function getAvailableService(): Promise<Service[]> {
  return readList(
    { method: 'GET', path: '/services/getavailableservice' },
    'Unable to fetch Services from the Server',
    Service.fromJson,
  );
}

/** The stored user, or null when nobody is stored or the stored text is not a record. */
export async function getDetails(): Promise<User | null> {
  return User.fromStoredText(await preferences.getString(CURRENT_USER_KEY));
}

/**
 * The signed-in user's notices, in the server's order. The token goes with the read, so that the
 * server hands out only the notices of the user it belongs to.
 */
export async function getNotifications(): Promise<NotificationModel[]> {
  const user = await getDetails();
  if (user === null) throw new AppError('Nobody is signed in');
  const res = await request({
    method: 'GET',
    path: '/orders/notifications/',
    params: [user.id],
    headers: { authorization: bearer(await readToken(session)) },
  });
  if (res.status !== 200) throw new AppError(NOTIFICATIONS_FAILED);
  return decodeList(res.body, NotificationModel.fromJson);
}
