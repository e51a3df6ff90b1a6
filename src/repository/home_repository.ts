import { asArray, decodeList } from '../models/json';
import { NotificationModel } from '../models/NotificationModel';
import { packageOfferFromJson, type PackageOffer } from '../models/packageOffer';
import { Service } from '../models/Service';
import { User } from '../models/User';
import { debugLog } from '../lib/debugLog';
import { textForm } from '../lib/textForm';
import { AppError } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { preferences } from '../platform/preferences';
import { readList } from './product_repository';
import { CURRENT_USER_KEY } from './session';

const session = new SessionManager();

const NOTIFICATIONS_FAILED = 'Unable to fetch notifications from the Server';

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

/** The fitness centre's package offer: the first element of the answer. */
export async function getServiceDetails(): Promise<PackageOffer> {
  const res = await request({ method: 'GET', path: '/services' });
  if (res.status !== 200) throw new AppError('Unable to fetch Service Details from the Server');
  const list = asArray(JSON.parse(res.body), 'the package answer');
  if (list.length === 0) throw new AppError('No package is offered');
  return packageOfferFromJson(list[0]);
}

/** Form values of a service enquiry. */
export interface EnquiryValues {
  name?: string;
  description?: string;
  contact?: string;
}

/**
 * Sends a service enquiry. The server's message for the user, or null when it refused the
 * enquiry; only a failed connection raises.
 */
export async function addClientService(
  values: EnquiryValues,
  userId: string,
  serviceId: string,
  serviceName: string,
): Promise<string | null> {
  const token = await readToken(session);
  const res = await request({
    method: 'POST',
    path: '/services/applyforservice',
    headers: { ...JSON_HEADER, authorization: bearer(token) },
    json: {
      userid: userId,
      name: textForm(values.name),
      servicename: serviceName,
      serviceid: serviceId,
      description: textForm(values.description),
      contact: textForm(values.contact),
    },
  });
  debugLog('Client service response: ', res.body);
  if (res.status !== 200) return null;
  const decoded: unknown = JSON.parse(res.body);
  return decoded === null ? null : textForm(decoded);
}
