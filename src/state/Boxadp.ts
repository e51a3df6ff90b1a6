import { Box } from '../models/Box';
import { debugLog } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import { bearer, readToken, request } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { ChangeNotifier } from './ChangeNotifier';
import { sharedObject } from './SharedObjects';

/** Keeps the raw length of the cart answer: exactly 2 means an empty cart to the cart screen. */
export class Boxadp extends ChangeNotifier {
  readonly box = new Box();
  private readonly session = new SessionManager();

  get length(): number {
    return this.box.length;
  }

  async getLength(userId: string | null | undefined): Promise<void> {
    try {
      const res = await request({
        method: 'GET',
        path: '/orders/getcart/',
        params: [userId],
        headers: { authorization: bearer(await readToken(this.session)) },
      });
      if (res.status === 200) {
        if (res.contentLength === null) throw new Error('The answer states no content length');
        if (res.contentLength > 0) this.box.length = res.body.length;
      }
    } catch (error) {
      debugLog('cart length failed');
      throw new AppError(`problem with data${displayText(error)}`);
    }
    this.notifyListeners();
  }
}

export const boxAdp = sharedObject('Boxadp', () => new Boxadp());
