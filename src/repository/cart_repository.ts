import type { Address } from '../models/Address';
import type { Cart } from '../models/Cart';
import { CartModel } from '../models/CartModel';
import { formValueText, REGISTRATION_FIELDS, type FormValues } from '../models/fitnessForm';
import { asArray, asObject, decodeList, JsonTypeError, type JsonObject } from '../models/json';
import { Orders } from '../models/Orders';
import type { User } from '../models/User';
import { debugLog } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request, type Answer } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { textForm } from '../lib/textForm';

const session = new SessionManager();

export const CART_FAILED = 'Unable to fetch cart from the Server';

async function authorized(): Promise<Record<string, string>> {
  return { ...JSON_HEADER, authorization: bearer(await readToken(session)) };
}

/** The cart answer as it came, for the cart state, which keeps its status. */
export async function getCartAnswer(userId: string | null | undefined): Promise<Answer> {
  debugLog('cart of', userId);
  const res = await request({
    method: 'GET',
    path: '/orders/getcart/',
    params: [userId],
    headers: await authorized(),
  });
  debugLog(res.body);
  return res;
}

/** The cart answer read with the token header only, for counting its lines. */
export async function getCartBody(userId: string | null | undefined): Promise<Answer> {
  return request({
    method: 'GET',
    path: '/orders/getcart/',
    params: [userId],
    headers: { authorization: bearer(await readToken(session)) },
  });
}

/** The user's cart as the server holds it. Every failure is raised again carrying its own text. */
export async function getCart(userId: string | null | undefined): Promise<CartModel> {
  try {
    const res = await getCartAnswer(userId);
    if (res.status !== 200) throw new AppError(CART_FAILED);
    return CartModel.fromJson(JSON.parse(res.body));
  } catch (error) {
    throw new AppError(displayText(error));
  }
}

/**
 * Puts a line into the user's cart. Null when the server answers 500 (the product is already
 * there) or with JSON null; the server's message text on success. Any other refusal (signed out,
 * out of stock) is a failure, not an addition.
 */
export async function addCart(
  line: Cart,
  userId: string | null | undefined,
): Promise<string | null> {
  line.userid = userId ?? null;
  const res = await request({
    method: 'POST',
    path: '/orders/addtocart',
    headers: await authorized(),
    json: line.toMap(),
  });
  debugLog(res.body);
  if (res.status === 500) return null;
  if (res.status !== 200) throw new AppError(refusalText(res.body));
  const decoded: unknown = JSON.parse(res.body);
  if (decoded !== null && typeof decoded !== 'string') {
    throw new JsonTypeError('the add-to-cart answer should be a text');
  }
  return decoded;
}

function refusalText(body: string): unknown {
  try {
    const decoded: unknown = JSON.parse(body);
    if (decoded !== null && typeof decoded === 'object' && 'msg' in decoded) {
      return (decoded as { msg: unknown }).msg;
    }
    return decoded;
  } catch {
    return body;
  }
}

/** Sets a line's quantity; a refusal carries the answer's body. */
export async function editCart(lineId: string | null, quantity: string): Promise<void> {
  const res = await request({
    method: 'POST',
    path: '/orders/editcart',
    headers: await authorized(),
    json: { itemid: textForm(lineId), quantity },
  });
  debugLog(res.body);
  if (res.status !== 200) throw new AppError(res.body);
}

/** Takes a line out of the cart; false when the server refused. */
export async function deleteFromCart(lineId: string | null): Promise<boolean> {
  const res = await request({
    method: 'GET',
    path: '/orders/deletefromcart/',
    params: [lineId],
    headers: await authorized(),
  });
  debugLog(res.body);
  return res.status === 200;
}

/**
 * Sends the order of the cart lines as they were last priced, to the address chosen for it. The
 * decoded answer on 200, null on any other status; a failure to send reaches the caller as it is.
 */
export async function placeOrder(
  lines: Cart[],
  user: User,
  address: Address,
  amount: number,
  couponApplied: boolean,
): Promise<unknown> {
  const order = new Orders({
    products: lines,
    username: user.username ?? null,
    userid: user.id ?? null,
    cod: false,
    currentstatus: 'orderplaced',
    contact: address.phone ?? null,
    grandtotal: Math.trunc(amount),
    pin: address.pin ?? '',
    city: address.city ?? null,
    locality: address.locality ?? null,
    status: couponApplied,
  });
  const body = order.toMap();
  debugLog('order', JSON.stringify(body));
  const res = await request({
    method: 'POST',
    path: '/orders/placecartorder',
    headers: await authorized(),
    json: body,
  });
  debugLog(res.body);
  if (res.status !== 200) return null;
  return JSON.parse(res.body) as unknown;
}

const ORDERS_FAILED = 'Unable to fetch your Orders from the Server';
const ORDER_HISTORY_FAILED = 'Unable to fetch Order history from the Server';
const ORDER_TRACKING_FAILED = 'Unable to fetch your OrderStatus from the Server';

/** One authenticated read of the order area; a status other than 200 raises `failed`. */
async function readOrders(path: string, id: string, failed: string): Promise<string> {
  const res = await request({ method: 'GET', path, params: [id], headers: await authorized() });
  debugLog(res.body);
  if (res.status !== 200) throw new AppError(failed);
  return res.body;
}

/** The user's current orders, in the server's order. */
export async function getOrders(userId: string): Promise<Orders[]> {
  return decodeList(await readOrders('/orders/myorders/', userId, ORDERS_FAILED), Orders.fromJson);
}

/** The user's past orders. */
export async function getOrderHistory(userId: string): Promise<Orders[]> {
  return decodeList(
    await readOrders('/orders/orderhistory/', userId, ORDER_HISTORY_FAILED),
    Orders.fromJson,
  );
}

/** An order's status entries in step order (entry 0 is the placed step), as the server sent them. */
export async function getOrderTracking(orderId: string): Promise<unknown[]> {
  const body = await readOrders('/orders/trackorder/', orderId, ORDER_TRACKING_FAILED);
  return asArray(JSON.parse(body), 'the tracking answer');
}

// Services and general payments.

/** The services the user has taken or asked for, as the server lists them. */
export async function getServices(userId: string): Promise<JsonObject[]> {
  const token = await readToken(session);
  const res = await request({
    method: 'GET',
    path: '/services/getuserclinics/',
    params: [userId],
    headers: { ...JSON_HEADER, authorization: bearer(token) },
  });
  if (res.status !== 200) throw new AppError('Unable to fetch your Services from the Server');
  return decodeList(res.body, (entry) => entry);
}

/**
 * Sends the fitness registration with the Base64 identity image; yields the server's answer, the
 * new registration's service token. Every failure is raised again carrying its own text.
 */
export async function addService(
  values: FormValues,
  userId: string,
  image: string,
  imageName: string,
): Promise<unknown> {
  const body: Record<string, string> = { userid: userId };
  for (const [key, field] of REGISTRATION_FIELDS) body[key] = formValueText(values[field]);
  body.image = image;
  body.imagename = imageName;
  // The picture would flood the console and says nothing.
  debugLog('registration', { ...body, image: `<${image.length} Base64 characters>` });
  try {
    const token = await readToken(session);
    const res = await request({
      method: 'POST',
      path: '/services/addService',
      headers: { ...JSON_HEADER, authorization: bearer(token) },
      json: body,
    });
    if (res.status !== 200) throw new AppError(JSON.parse(res.body));
    const answer: unknown = JSON.parse(res.body);
    debugLog('registration answer', answer);
    return answer;
  } catch (error) {
    throw new AppError(displayText(error));
  }
}

/** Form values of a general payment. */
export interface GeneralPaymentValues {
  amount: string;
  paymenttype: string;
}

/** Records a general payment; yields the server's answer ("orderid", and online "keyid", "order_id"). */
export async function generalPayments(
  values: GeneralPaymentValues,
  userId: string,
): Promise<JsonObject> {
  const token = await readToken(session);
  const res = await request({
    method: 'POST',
    path: '/services/generalpayments',
    headers: { ...JSON_HEADER, authorization: bearer(token) },
    json: { userid: userId, grandtotal: values.amount, paymenttype: values.paymenttype },
  });
  debugLog(res.body);
  if (res.status !== 200) throw new AppError(decodedOrText(res.body));
  return asObject(JSON.parse(res.body), 'the general-payment answer');
}

/** The user's general payments: online ones while the gateway is on, bank transfers otherwise. */
export async function getGeneralHistory(userId: string, online: boolean): Promise<JsonObject[]> {
  const token = await readToken(session);
  const res = await request({
    method: 'GET',
    path: online ? '/services/getmypayments/' : '/services/getmypaymentsoffline/',
    params: [userId],
    headers: { ...JSON_HEADER, authorization: bearer(token) },
  });
  if (res.status !== 200) throw new AppError('Unable to fetch from the Server');
  return decodeList(res.body, (entry) => entry);
}

function decodedOrText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
