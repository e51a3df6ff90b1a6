import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '../../models/User';
import { answerFrom, type AnswerTable } from '../../testing/answerTable';
import { realPause, setUpFakeClock } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { ServiceList } from './ServiceList';

const stub = setUpStubServer();
setUpFakeClock();
let answers: AnswerTable;

const entry = (extra: object) => ({
  servicetoken: 'T-1',
  servicename: 'Talvera Beauty Clinic',
  description: 'Facial',
  remark: null,
  paymentamount: null,
  paymentstatus: '0',
  ...extra,
});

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
  answerFrom(stub, () => answers);
});

const asha = new User({ id: 'u1', username: 'Asha' });
const open = (user = asha) => renderWithStack({ ServiceList }, 'ServiceList', { user });

describe('service list', () => {
  it('shows the signed-out panel on both tabs and asks nothing without a user', async () => {
    open(User.empty());
    expect(screen.getAllByText('Please login first...')).toHaveLength(2);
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
    if (badge === null) expect(within(row).queryByTestId('badge')).toBeNull();
    else expect(within(row).getByTestId('badge')).toHaveTextContent(badge);
  });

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
    for (const text of ['FIT-7', '2026-03-09', 'Asha Rao', '[Fat Reduction, Muscle Tone Up]']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByText('₹800 + ₹100 (Monthly)')).toBeTruthy();
  });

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
    await waitFor(() => expect(reads()).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: 'My Services' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Fitness' }));
    await waitFor(() => expect(reads()).toBe(2));
  });
});
