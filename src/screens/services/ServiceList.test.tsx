/*
 * Tests the service list against a stub server whose answers come from a table keyed by URL, with
 * the payment flow mocked. The first group opens the list alone and checks its two tabs, its
 * badges, its layout with large text and its empty and failed states. The second pushes the list
 * over a home screen, so that the stack's names tell whether a payment closed the list or left it
 * open. Requests are counted from what the stub received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import { clearMessages, shownMessages } from '../../platform/toast';
import { functionCall } from '../../controllers/paymentFlow';
import { answerFrom, type AnswerTable } from '../../testing/answerTable';
import { realPause, setUpFakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { overlay } from '../../ui/overlay';
import { ServiceList } from './ServiceList';

// Resolves by default, which the list takes as a checkout that opened, so it closes itself. One
// test below makes a single call reject instead.
jest.mock('../../controllers/paymentFlow', () => ({
  functionCall: jest.fn(async () => undefined),
}));

const stub = setUpStubServer();
setUpFakeClock();
let answers: AnswerTable;

/**
 * Nothing is due by default, as paymentamount is null. The extras are spread last and win: entry({
 * paymentamount: 900 }) keeps status '0' and so is a due of 900.
 */
const entry = (extra: object) => ({
  servicetoken: 'T-1',
  servicename: 'Talvera Beauty Clinic',
  description: 'Facial',
  remark: null,
  paymentamount: null,
  paymentstatus: '0',
  ...extra,
});

/**
 * The joining date carries a time here so that the Fitness test can check that only the day is
 * shown.
 */
const registration = {
  servicetoken: 'FIT-7',
  date_of_joining: '2026-03-09 00:00:00.000',
  name: 'Asha Rao',
  gender: 'Female',
  resident_of: 'Kochi',
  phone_number: '9876543210',
  purpose: '[Fat Reduction, Muscle Tone Up]',
  package: '₹800 + ₹100 (Monthly)',
};

beforeEach(() => {
  answers = {
    '/services/getuserclinics/u1': { body: [] },
    '/services/fitnessgym/u1': { body: { list: registration } },
  };
  // Passed as a function, so each lookup sees the current table, even when a test changes an
  // answer after the list has opened.
  answerFrom(stub, () => answers);
  // Forgets the calls of earlier tests but keeps the resolving implementation.
  jest.mocked(functionCall).mockClear();
});
afterEach(() => {
  // Overlays and toasts outlive a single screen, so they are cleared here to keep them out of the
  // next test's expectations.
  act(() => {
    overlay.entries().forEach((e) => e.remove());
    clearMessages();
  });
});

const asha = new User({ id: 'u1', username: 'Asha' });
const Attendance = () => <Text>attendance calendar</Text>;
const open = (user = asha) =>
  renderWithStack({ ServiceList, AttendanceScreen: Attendance }, 'ServiceList', { user });

describe('service list', () => {
  it('shows the signed-out panel on both tabs and asks nothing without a user', async () => {
    open(User.empty());
    // Both pages are mounted side by side in the pager, so the panel is found twice although one
    // tab is chosen.
    expect(screen.getAllByText('Please login first...')).toHaveLength(2);
    // A request sent a moment late would be missed if the count were read at once.
    await realPause(50);
    expect(stub.received).toHaveLength(0);
  });

  it.each([
    ['nothing to pay', { paymentamount: null }, null],
    ['paid', { paymentamount: 900, paymentstatus: '1' }, 'PAID'],
    ['due', { paymentamount: 900, paymentstatus: '0' }, '₹ 900'],
  ])('marks an entry with %s', async (_label, extra, badge) => {
    answers['/services/getuserclinics/u1'] = { body: [entry(extra)] };
    open();
    const row = await screen.findByTestId('service-entry');
    expect(within(row).getByText('ID: T-1')).toBeTruthy();
    expect(within(row).getByText('Service: Talvera Beauty Clinic')).toBeTruthy();
    // A missing badge needs queryByTestId, which returns null; getByTestId would throw before the
    // expectation.
    if (badge === null) expect(within(row).queryByTestId('badge')).toBeNull();
    else expect(within(row).getByTestId('badge')).toHaveTextContent(badge);
  });

  it.each([
    { fontScale: 1, position: 'absolute', wraps: undefined },
    { fontScale: 2, position: 'relative', wraps: 'wrap' },
  ])(
    'at a font scale of $fontScale the badge stands $position, the row grows with its texts',
    async ({ fontScale, position, wraps }) => {
      const phone = { width: 390, height: 844, scale: 1, fontScale };
      // Set before the list opens, so the first render already uses this font scale.
      Dimensions.set({ window: phone, screen: phone });
      try {
        answers['/services/getuserclinics/u1'] = { body: [entry({ paymentamount: 900 })] };
        open();
        const row = await screen.findByTestId('service-entry');
        expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: 130 });
        // At scale 1 the wrapping style is left out altogether, so flexWrap is undefined and not
        // 'nowrap'.
        expect(StyleSheet.flatten(row.props.style).flexWrap).toBe(wraps);
        expect(StyleSheet.flatten(within(row).getByTestId('badge').props.style).position).toBe(
          position,
        );
      } finally {
        // Restored in the finally, so a failed expectation cannot leave later tests with large
        // text. The list is still mounted and renders again, hence the act.
        const normal = { ...phone, fontScale: 1 };
        act(() => Dimensions.set({ window: normal, screen: normal }));
      }
    },
  );

  it.each([
    ['an empty list', { body: [] }, 'Service List is Empty'],
    ['a refusal', { status: 500, body: { msg: 'down' } }, 'Something went \n wrong'],
  ])('says so for %s', async (_label, answer, text) => {
    answers['/services/getuserclinics/u1'] = answer;
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the registration on the Fitness tab, the joining day without its time', async () => {
    open();
    fireEvent.press(screen.getByRole('tab', { name: 'Fitness' }));
    const card = await screen.findByTestId('fitness-card');
    // '2026-03-09' must match a whole text, so a card still showing '2026-03-09 00:00:00.000'
    // would fail.
    for (const text of ['FIT-7', '2026-03-09', 'Asha Rao', '[Fat Reduction, Muscle Tone Up]']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByText('₹800 + ₹100 (Monthly)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My Attendance' }));
    await screen.findByText('attendance calendar');
  });

  // An answered null and a refused request are different cases: the first says the service was not
  // taken, the second that there is no data.
  it.each([
    ['no registration', { body: { list: null } }, 'Service not availed!'],
    ['a refusal', { status: 403, body: { msg: 'no' } }, 'No Data.'],
  ])('says so on the Fitness tab for %s', async (_label, answer, text) => {
    answers['/services/fitnessgym/u1'] = answer;
    open();
    fireEvent.press(screen.getByRole('tab', { name: 'Fitness' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('reads the registration again each time the Fitness tab is chosen', async () => {
    open();
    const reads = () => stub.received.filter((r) => r.url === '/services/fitnessgym/u1').length;
    fireEvent.press(screen.getByRole('tab', { name: 'Fitness' }));
    // The first read is awaited before the tabs change, so the second count can only come from
    // choosing Fitness again.
    await waitFor(() => expect(reads()).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: 'My Services' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Fitness' }));
    await waitFor(() => expect(reads()).toBe(2));
  });
});

describe('paying a service from the list', () => {
  const Home = () => <Text>home</Text>;
  const BankAccountDetails = () => <Text>bank transfer</Text>;

  // Opens the list on top of home, since closing it needs a screen beneath. It returns the row
  // once the entries have loaded, ready to be pressed.
  async function openOver(entries: object[], setting: string) {
    answers['/services/getuserclinics/u1'] = { body: entries };
    answers['/user/paymentSetting'] = { body: setting, raw: true };
    renderWithStack({ home: Home, ServiceList, BankAccountDetails }, 'home');
    await screen.findByText('home');
    act(() => push('ServiceList', { user: asha }));
    return screen.findByTestId('service-entry');
  }

  const settingReads = () => stub.received.filter((r) => r.url === '/user/paymentSetting').length;

  it.each([
    ['on', '1'],
    ['off', '0'],
  ])(
    'opens the gateway checkout for what is due with online payments %s, then closes the list',
    async (_label, setting) => {
      // Both settings expect the same outcome: the setting is read, but its value does not choose
      // the way of paying.
      fireEvent.press(await openOver([entry({ paymentamount: 900 })], setting));
      await waitFor(() => expect(stackNames()).toEqual(['home']));
      // The amount arrives as the number 900, with the entry's token as the reference and
      // 'service' as the kind.
      expect(functionCall).toHaveBeenCalledWith(900, 'T-1', asha, 'service');
      // The setting is still read afresh before the checkout.
      expect(settingReads()).toBe(1);
      expect(screen.queryByText('bank transfer')).toBeNull();
    },
  );

  it.each([
    ['nothing to pay', { paymentamount: null }],
    ['paid already', { paymentamount: 900, paymentstatus: '1' }],
  ])('does nothing for an entry with %s', async (_label, extra) => {
    fireEvent.press(await openOver([entry(extra)], '1'));
    await realPause(50);
    // An entry with nothing due is turned away before the setting is requested, so even that read
    // must not happen.
    expect(settingReads()).toBe(0);
    expect(stackNames()).toEqual(['home', 'ServiceList']);
  });

  it('starts one payment however often the row is tapped', async () => {
    const row = await openOver([entry({ paymentamount: 900 })], '0');
    fireEvent.press(row);
    // Comes while the first tap is still waiting for the setting, the moment in which a second
    // payment could start.
    fireEvent.press(row);
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(settingReads()).toBe(1);
    expect(functionCall).toHaveBeenCalledTimes(1);
  });

  it('tells why and stays when the checkout cannot open', async () => {
    // Only the next call rejects; after it the mock resolves again, so the other tests are not
    // affected.
    jest.mocked(functionCall).mockRejectedValueOnce(new Error('The checkout could not open'));
    fireEvent.press(await openOver([entry({ paymentamount: 900 })], '0'));
    await waitFor(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Exception: The checkout could not open' }),
      ]),
    );
    expect(stackNames()).toEqual(['home', 'ServiceList']);
  });

  it('stops quietly when the payment setting cannot be read', async () => {
    const row = await openOver([entry({ paymentamount: 900 })], '0');
    // Changed after the list has opened, so the entries load normally and only the read made by
    // the tap fails.
    answers['/user/paymentSetting'] = { status: 500, body: 'down', raw: true };
    fireEvent.press(row);
    await waitFor(() => expect(settingReads()).toBe(1));
    // No overlay left means that the loader is gone and the list can be used again.
    await waitFor(() => expect(overlay.entries()).toHaveLength(0));
    expect(stackNames()).toEqual(['home', 'ServiceList']);
    expect(functionCall).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([]);
  });
});
