/*
 * Runs the general payment history against a stub server and checks which list is requested, when
 * that happens relative to the payment setting, and what appears for failed, empty and pending
 * cases. Tests adjust the shared answer table, which is rebuilt before each of them. By default
 * the online list holds GP-1 and the offline list GP-2, so the order id on screen tells which one
 * was read.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { paymentGatewaySwitch } from '../../state/PaymentGatewaySwitchProvider';
import { SharedObjects } from '../../state/SharedObjects';
import { answerFrom, requestsTo, type AnswerTable } from '../../testing/answerTable';
import { realPause, setUpFakeClock } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { preferences } from '../../platform/preferences';
import { OUTBOX_KEY, paymentOutbox } from '../../repository/paymentOutbox';
import { BEING_CONFIRMED, GeneralPaymentHistory } from './GeneralPaymentHistory';

const stub = setUpStubServer();
setUpFakeClock();
let answers: AnswerTable;

const payment = {
  orderid: 'GP-1',
  paymenttype: 'Locker fee',
  grandtotal: '250',
  date: '2026-03-09',
};

beforeEach(() => {
  // The setting '0' means that online payments are off, so a test that leaves the table alone gets
  // the offline list.
  answers = {
    '/user/paymentSetting': { body: '0', raw: true },
    '/services/getmypayments/u1': { body: [payment] },
    '/services/getmypaymentsoffline/u1': { body: [{ ...payment, orderid: 'GP-2' }] },
  };
  // Passed as a function, so the variable is read when the function is called and not fixed to the
  // table that exists now.
  answerFrom(stub, () => answers);
});

/**
 * Fresh shared objects mean the setting is still unknown when the screen opens. A test that needs
 * a known setting passes in objects on which it has already been read.
 */
function open(userId = 'u1', objects = new SharedObjects()) {
  renderWithStack({ GeneralPaymentHistory }, 'GeneralPaymentHistory', { userId }, objects);
}

describe('general payment history', () => {
  it('shows the signed-out panel for nobody and asks nothing', async () => {
    open('');
    expect(screen.getByText('Please login first...')).toBeTruthy();
    // Gives a stray request time to reach the stub; checked at once, the empty list would prove
    // little.
    await realPause(50);
    expect(stub.received).toHaveLength(0);
  });

  it('reads the list with the setting once it is known, and shows each payment', async () => {
    open();
    const row = await screen.findByTestId('history-entry');
    for (const text of ['TRANSACTION ID: GP-2', 'Locker fee', '₹ 250', 'DATED: 2026-03-09']) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
    // With the setting at '0' the online address must not be touched, not even before the setting
    // has arrived.
    expect(requestsTo(stub, '/services/getmypayments/u1')).toHaveLength(0);
  });

  it('asks at once with a setting already known from earlier', async () => {
    const objects = new SharedObjects();
    answers['/user/paymentSetting'] = { body: '1', raw: true };
    // Reads '1' into the shared objects before the screen exists, so the screen starts with a
    // known setting.
    await objects.get(paymentGatewaySwitch).getPgSwitchValue();
    // From here the server says '0'. GP-1 can therefore only appear if the screen used the
    // remembered '1' and did not wait for the refresh.
    answers['/user/paymentSetting'] = { body: '0', raw: true };
    open('u1', objects);
    expect(await screen.findByText('TRANSACTION ID: GP-1')).toBeTruthy();
    // One request is the read above and the second is the screen's own refresh.
    await waitFor(() => expect(requestsTo(stub, '/user/paymentSetting')).toHaveLength(2));
    // The refreshed '0' must not swap the list already on screen for the offline one.
    expect(screen.getByText('TRANSACTION ID: GP-1')).toBeTruthy();
  });

  it('keeps the list when the refresh of a known setting fails, and leaves nothing unhandled', async () => {
    const objects = new SharedObjects();
    answers['/user/paymentSetting'] = { body: '1', raw: true };
    await objects.get(paymentGatewaySwitch).getPgSwitchValue();
    answers['/user/paymentSetting'] = { status: 500, body: 'down', raw: true };
    const unhandled = jest.fn();
    // The screen does not wait for the refresh in this case, so a rejection without a handler
    // would show up only at process level.
    process.on('unhandledRejection', unhandled);
    try {
      open('u1', objects);
      expect(await screen.findByText('TRANSACTION ID: GP-1')).toBeTruthy();
      await waitFor(() => expect(requestsTo(stub, '/user/paymentSetting')).toHaveLength(2));
      // Lets a late rejection surface while the listener is still attached.
      await realPause(20);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.getByText('TRANSACTION ID: GP-1')).toBeTruthy();
  });

  it.each([
    ['the setting cannot be read', '/user/paymentSetting', 'Something went \n wrong'],
    ['the history is refused', '/services/getmypaymentsoffline/u1', 'Something went \n wrong'],
  ])('shows the error view when %s', async (_label, path, text) => {
    // Only the address named in the row is broken; the rest of the table keeps its defaults.
    answers[path] = { status: 500, body: 'down', raw: true };
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says when there is no payment yet', async () => {
    answers['/services/getmypaymentsoffline/u1'] = { body: [] };
    open();
    expect(await screen.findByText('No Payment History Yet!')).toBeTruthy();
  });

  it('says which payment went through at the gateway and is still being confirmed', async () => {
    answers['/services/getmypaymentsoffline/u1'] = {
      body: [payment, { ...payment, orderid: 'GP-2' }],
    };
    // The reference equals the order id of the second entry, GP-2, and that match is what marks
    // the row.
    await paymentOutbox.keep({
      kind: 'generalPay',
      paymentId: 'pay_9',
      gatewayOrderId: 'order_9',
      signature: 'sig_9',
      reference: 'GP-2',
      amount: 250,
      userId: 'u1',
      userName: null,
      paidAt: 0,
    });
    try {
      open();
      const rows = await screen.findAllByTestId('history-entry');
      // The pending payments are read apart from the list, so the note may come after the rows.
      await waitFor(() => expect(within(rows[1]).getByText(BEING_CONFIRMED)).toBeTruthy());
      expect(within(rows[0]).queryByText(BEING_CONFIRMED)).toBeNull();
    } finally {
      // Removed even when an expectation fails, so that the kept payment does not carry over into
      // another test.
      await preferences.remove(OUTBOX_KEY);
    }
  });
});
