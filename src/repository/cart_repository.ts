import type { Cart } from '../models/Cart';
import { CartModel } from '../models/CartModel';
import { JsonTypeError } from '../models/json';
import { debugLog } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request } from '../net/request';
import { SessionManager } from '../net/SessionManager';

const session = new SessionManager();

export const CART_FAILED = 'Unable to fetch cart from the Server';

/** The user's cart as the server holds it. Every failure is raised again carrying its own text. */
export async function getCart(userId: string | null | undefined): Promise<CartModel> {
  try {
    debugLog('cart of', userId);
    const token = await readToken(session);
    const res = await request({
      method: 'GET',
      path: '/orders/getcart/',
      params: [userId],
      headers: { ...JSON_HEADER, authorization: bearer(token) },
    });
    debugLog(res.body);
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
  const token = await readToken(session);
  const res = await request({
    method: 'POST',
    path: '/orders/addtocart',
    headers: { ...JSON_HEADER, authorization: bearer(token) },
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
