import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '../../models/User';
import { navigatorKey } from '../../navigation/navigation';
import { preferences } from '../../platform/preferences';
import { clearMessages, shownMessages } from '../../platform/toast';
import { loadPayments } from '../../controllers/loadPayments';
import { generalPay } from '../../controllers/paymentFlow';
import { CURRENT_USER_KEY } from '../../repository/session';
import { currentUser } from '../../state/currentUser';
import { answerFrom, requestsTo, type AnswerTable } from '../../testing/answerTable';
import { advance, setUpFakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { overlay } from '../../ui/overlay';
import { WHOLE_RUPEES, WHOLE_RUPEES_HELD } from '../../lib/wholeRupees';
import { GeneralPayment } from './GeneralPayment';

jest.mock('../../controllers/paymentFlow', () => ({ generalPay: jest.fn(async () => undefined) }));
jest.mock('../../controllers/loadPayments', () => {
  const actual = jest.requireActual<typeof import('../../controllers/loadPayments')>(
    '../../controllers/loadPayments',
  );
  return { loadPayments: jest.fn(actual.loadPayments) };
});

const stub = setUpStubServer();
setUpFakeClock();
let answers: AnswerTable;

function Named({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

beforeEach(async () => {
  answers = {
    '/user/paymentSetting': { body: '1', raw: true },
    '/services/generalpayments': {
      body: { orderid: 'GP-1', keyid: 'rzp_test_sandbox', order_id: 'order_1' },
    },
  };
  answerFrom(stub, () => answers);
  clearMessages();
  jest.mocked(generalPay).mockClear();
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1', username: 'asha' }));
});
afterEach(async () => {
  act(() => overlay.entries().forEach((e) => e.remove()));
  currentUser.value = User.empty();
  await preferences.remove(CURRENT_USER_KEY);
});

async function open() {
  renderWithStack({ GeneralPayment, BankAccountDetails: Named }, 'GeneralPayment');
  await waitFor(() => expect(currentUser.value.id).toBe('u1'));
  await waitFor(() => expect(requestsTo(stub, '/user/paymentSetting')).toHaveLength(1));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const recorded = () => requestsTo(stub, '/services/generalpayments');

function fill(amount = '125') {
  type('Payment Type', 'Locker fee');
  type('Enter amount:', amount);
}

async function paid() {
  press('Pay');
  await waitFor(() => expect(overlay.entries()).toHaveLength(0));
}

describe('general payment', () => {
  it('asks a visitor to log in first and sends nothing', async () => {
    await preferences.remove(CURRENT_USER_KEY);
    renderWithStack({ GeneralPayment }, 'GeneralPayment');
    await waitFor(() => expect(requestsTo(stub, '/user/paymentSetting')).toHaveLength(1));
    fill();
    press('Pay');
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: ' Please Login First! ', background: '#FF5252' }),
    ]);
    expect(recorded()).toHaveLength(0);
  });

  it.each([
    ['nothing typed', '', '', 2],
    ['an amount of 0', 'Locker fee', '0', 1],
    ['an amount of 000', 'Locker fee', '000', 1],
    ['a purpose of blanks', '  ', '50', 1],
  ])('refuses %s', async (_label, purpose, amount, messages) => {
    await open();
    type('Payment Type', purpose);
    type('Enter amount:', amount);
    press('Pay');
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(messages);
    expect(recorded()).toHaveLength(0);
  });

  describe('the amount, typed key by key', () => {
    /** Keys at the end of the field as a keyboard types them; "⌫" is the delete key. */
    function typeKeys(keys: string) {
      const field = screen.getByLabelText('Enter amount:');
      for (const key of keys) {
        const now = String(screen.getByLabelText('Enter amount:').props.value);
        fireEvent(field, 'keyPress', { nativeEvent: { key: key === '⌫' ? 'Backspace' : key } });
        fireEvent.changeText(field, key === '⌫' ? now.slice(0, -1) : now + key);
      }
    }
    const amountShown = () => screen.getByLabelText('Enter amount:').props.value as string;

    it.each([
      ['1200', '1200', null],
      ['1200.50', '1200', WHOLE_RUPEES_HELD],
      ['1200.', '1200', WHOLE_RUPEES],
      ['1,200', '1', WHOLE_RUPEES_HELD],
      ['12a3', '12', WHOLE_RUPEES_HELD],
      ['٣', '', WHOLE_RUPEES],
      ['12.⌫5', '15', null],
    ])('"%s" leaves "%s" and says %p', async (keys, text, message) => {
      await open();
      typeKeys(keys);
      expect(amountShown()).toBe(text);
      if (message === null) {
        expect(screen.queryByText(WHOLE_RUPEES, { exact: false })).toBeNull();
      } else {
        expect(screen.getByText(message)).toBeTruthy();
      }
    });

    it.each([
      ['online', '1'],
      ['by bank transfer', '0'],
    ])('after "1200.50" asks for 1200, never 120050 (%s)', async (_label, setting) => {
      answers['/user/paymentSetting'] = { body: setting, raw: true };
      await open();
      type('Payment Type', 'Locker fee');
      typeKeys('1200.50');
      await paid();
      advance(20);
      expect(recorded().map((r) => JSON.parse(r.body) as { grandtotal: string })).toEqual([
        expect.objectContaining({ grandtotal: '1200' }),
      ]);
      if (setting === '1') {
        expect(generalPay).toHaveBeenCalledWith(1200, 'GP-1', expect.anything(), expect.anything());
      } else {
        await screen.findByText('BankAccountDetails screen');
        expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ amount: 1200 });
      }
    });

    it('refuses a pasted amount with a point whole, and says so', async () => {
      await open();
      type('Enter amount:', '1200.50');
      expect(amountShown()).toBe('');
      expect(screen.getByText(WHOLE_RUPEES)).toBeTruthy();
      typeKeys('7');
      expect(amountShown()).toBe('');
    });

    it('starts afresh once a payment is recorded', async () => {
      await open();
      type('Payment Type', 'Locker fee');
      typeKeys('300.');
      await paid();
      expect(amountShown()).toBe('');
      expect(screen.queryByText(WHOLE_RUPEES, { exact: false })).toBeNull();
      typeKeys('45');
      expect(amountShown()).toBe('45');
    });
  });

  it('records the payment and opens the gateway checkout with its order id', async () => {
    await open();
    fill();
    await paid();
    expect(recorded()[0].body).toBe(
      '{"userid":"u1","grandtotal":"125","paymenttype":"Locker fee"}',
    );
    expect(generalPay).toHaveBeenCalledWith(
      125,
      'GP-1',
      expect.objectContaining({ id: 'u1' }),
      expect.objectContaining({ keyid: 'rzp_test_sandbox', order_id: 'order_1' }),
    );
    expect(screen.getByLabelText('Payment Type').props.value).toBe('');
  });

  it('hands a bank transfer the payment just recorded, for the bank screen to name', async () => {
    answers['/user/paymentSetting'] = { body: '0', raw: true };
    await open();
    fill();
    await paid();
    advance(20);
    await screen.findByText('BankAccountDetails screen');
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      amount: 125,
      kind: 'generalPay',
      answer: { orderid: 'GP-1' },
      purpose: 'Locker fee',
    });
    expect(recorded()).toHaveLength(1);
    expect(generalPay).not.toHaveBeenCalled();
  });

  it.each([
    ['on', '0', '1', 'gateway'],
    ['off', '1', '0', 'bank'],
  ])(
    'follows the payment setting as it is when Pay is pressed (%s)',
    async (_label, atOpening, atPay, way) => {
      answers['/user/paymentSetting'] = { body: atOpening, raw: true };
      await open();
      answers['/user/paymentSetting'] = { body: atPay, raw: true };
      fill();
      await paid();
      advance(20);
      if (way === 'gateway') expect(generalPay).toHaveBeenCalledTimes(1);
      else await screen.findByText('BankAccountDetails screen');
      expect(stackNames()).toEqual(
        way === 'gateway' ? ['GeneralPayment'] : ['GeneralPayment', 'BankAccountDetails'],
      );
    },
  );

  it('starts one payment however often Pay is tapped', async () => {
    await open();
    fill();
    press('Pay');
    press('Pay');
    press('Pay');
    await waitFor(() => expect(overlay.entries()).toHaveLength(0));
    expect(recorded()).toHaveLength(1);
    expect(generalPay).toHaveBeenCalledTimes(1);
  });

  it('clears the form of a recorded payment whose checkout cannot open, and tells why', async () => {
    jest.mocked(generalPay).mockRejectedValueOnce(new Error('The checkout could not open'));
    await open();
    fill();
    await paid();
    await waitFor(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Exception: The checkout could not open' }),
      ]),
    );
    expect(screen.getByLabelText('Enter amount:').props.value).toBe('');
    // Another tap finds nothing to send.
    press('Pay');
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(2);
  });

  it('records no payment when the payment code cannot be loaded', async () => {
    jest.mocked(loadPayments).mockRejectedValueOnce(new Error('Loading module failed.'));
    await open();
    fill();
    await paid();
    expect(recorded()).toEqual([]);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Exception: Loading module failed.' }),
    ]);
    expect(screen.getByLabelText('Enter amount:').props.value).toBe('125');
  });

  it('keeps the form when the server refuses the payment', async () => {
    answers['/services/generalpayments'] = { status: 400, body: { msg: 'Amount too large' } };
    await open();
    fill();
    await paid();
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Exception: {msg: Amount too large}' }),
    ]);
    expect(screen.getByLabelText('Enter amount:').props.value).toBe('125');
    expect(generalPay).not.toHaveBeenCalled();
  });
});
