import { Box } from '../models/Box';
import { debugLog } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import { getCartBody } from '../repository/cart_repository';
import { onSignOut } from '../repository/session';
import { ChangeNotifier } from './ChangeNotifier';
import { sharedObject } from './SharedObjects';

/**
 * The lines of a cart answer: its list, or its "data" list. A body of two characters ("[]", "{}")
 * is an empty cart whatever it holds.
 */
function countCartLines(body: string): number {
  if (body.length === 2) return 0;
  const decoded: unknown = JSON.parse(body);
  if (Array.isArray(decoded)) return decoded.length;
  if (decoded !== null && typeof decoded === 'object') {
    const data = (decoded as { data?: unknown }).data;
    if (data === undefined || data === null) return 0;
    if (Array.isArray(data)) return data.length;
  }
  throw new TypeError('The cart answer holds no line list');
}

/** Counts the lines of the user's cart; the cart screen picks its button label from the count. */
export class Boxadp extends ChangeNotifier {
  readonly box = new Box();

  get length(): number | null {
    return this.box.length;
  }

  /** True once a read has found no lines. */
  get isEmpty(): boolean {
    return this.box.length === 0;
  }

  async getLength(userId: string | null | undefined): Promise<void> {
    try {
      const res = await getCartBody(userId);
      if (res.status === 200) this.box.length = countCartLines(res.body);
    } catch (error) {
      debugLog('cart length failed');
      throw new AppError(`problem with data${displayText(error)}`);
    }
    this.notifyListeners();
  }
}

export const boxAdp = sharedObject('Boxadp', () => {
  const adp = new Boxadp();
  // The count is of the signed-in user's cart: back to "not counted" once the session ends.
  onSignOut(() => {
    Object.assign(adp.box, new Box());
    adp.notifyListeners();
  });
  return adp;
});
