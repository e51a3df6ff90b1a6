import { AppError, displayText } from '../net/errors';
import { getPaymentSetting } from '../repository/user_repository';
import { ChangeNotifier } from './ChangeNotifier';
import { sharedObject } from './SharedObjects';

const PAYMENT_SETTING_FAILED = 'Unable to fetch Data';

/** Whether the server takes payments online; only true selects the gateway. */
export class PaymentGatewaySwitchProvider extends ChangeNotifier {
  /** Absent until the first successful read. */
  pgSwitch: boolean | undefined;

  async getPgSwitchValue(): Promise<void> {
    let body: string | null;
    try {
      body = await getPaymentSetting();
    } catch (error) {
      this.notifyListeners();
      throw new AppError(displayText(error));
    }
    if (body === null) {
      this.notifyListeners();
      throw new AppError(PAYMENT_SETTING_FAILED);
    }
    // The raw body, not decoded: "1" or "true" exactly.
    this.pgSwitch = body === '1' || body === 'true';
    this.notifyListeners();
  }

  /** Reads the setting afresh; true only when the server takes payments online now. */
  async onlineNow(): Promise<boolean> {
    await this.getPgSwitchValue();
    return this.pgSwitch === true;
  }
}

export const paymentGatewaySwitch = sharedObject(
  'PaymentGatewaySwitchProvider',
  () => new PaymentGatewaySwitchProvider(),
);
