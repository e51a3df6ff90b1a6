/*
 * Drives the enquiry form through a navigation stack against a stubbed server, checking what is
 * refused, what is posted, and what the stack and the messages hold afterwards. The hooks give
 * each test a table of answers and a stored user, and openForm then goes from the home screen to a
 * form whose user has arrived. A test that wants another answer writes it into the table before
 * submitting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Service } from '../../models/Service';
import { push } from '../../navigation/navigation';
import { User } from '../../models/User';
import { clearMessages, shownMessages } from '../../platform/toast';
import { CURRENT_USER_KEY } from '../../repository/session';
import { preferences } from '../../platform/preferences';
import { currentUser } from '../../state/currentUser';
import { answerFrom, requestsTo, type AnswerTable } from '../../testing/answerTable';
import { setUpFakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { ServiceForm } from './ServiceForm';

const stub = setUpStubServer();
setUpFakeClock();
/**
 * Reassigned before each test and read through a closure, so an entry replaced after answerFrom
 * was called is still the one served.
 */
let answers: AnswerTable;

const clinic = new Service({ id: 's2', name: 'Talvera Beauty Clinic' });
const Home = () => <Text>home</Text>;
const ServiceList = () => <Text>service list</Text>;
const ServiceOffered = () => <Text>services offered</Text>;

beforeEach(async () => {
  answers = { '/services/applyforservice': { body: 'We got your enquiry' } };
  answerFrom(stub, () => answers);
  clearMessages();
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1', username: 'asha' }));
});
// currentUser is module state that outlives a test. Left filled, it would let openForm's wait for
// u1 pass on the previous test's user.
afterEach(async () => {
  currentUser.value = User.empty();
  await preferences.remove(CURRENT_USER_KEY);
});

function open() {
  renderWithStack({ home: Home, ServiceForm, ServiceList, ServiceOffered }, 'home');
}

async function openForm() {
  open();
  // Home is awaited so that the stack is on screen before push is called.
  await screen.findByText('home');
  act(() => push('ServiceForm', { service: clinic }));
  await screen.findByText('Talvera Beauty Clinic Service Form');
  // The form takes the id from currentUser at the moment of submitting, so pressing Submit before
  // this holds would not post u1.
  await waitFor(() => expect(currentUser.value.id).toBe('u1'));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = () => requestsTo(stub, '/services/applyforservice');

function fill() {
  type('Enter Your Name', 'Asha Rao');
  type('Enter Description', 'Acne care\ntwice a month');
  type('Add Contact Number', '9876543210');
}

describe('service enquiry form', () => {
  it.each([
    ['nothing typed', [], ['This field required', 'This field required', 'This field required']],
    [
      'blanks only',
      [
        ['Enter Your Name', '   '],
        ['Enter Description', ' \n '],
        ['Add Contact Number', '98'],
      ],
      ['This field required', 'This field required'],
    ],
  ])('refuses %s and sends nothing', async (_label, typed, messages) => {
    await openForm();
    for (const [label, text] of typed) type(label, text);
    press('Submit');
    // The pattern matches both messages, so an unexpected phone message would change the list and
    // fail the case. 98 draws none, which leaves two in the second case.
    expect(
      screen.getAllByText(/This field required|Invalid phone number/).map((t) => t.props.children),
    ).toEqual(messages);
    expect(sent()).toHaveLength(0);
  });

  it('takes only digits into the contact field, ten at most', async () => {
    await openForm();
    // Other characters go before the limit counts: the 11 digits left are cut to 9876543210.
    // Cutting to ten characters first would leave only 9876543.
    type('Add Contact Number', '98a7-6 5432109');
    expect(screen.getByLabelText('Add Contact Number').props.value).toBe('9876543210');
  });

  it('sends the enquiry, replaces itself with the services list and says what comes next', async () => {
    await openForm();
    fill();
    press('Submit');
    await screen.findByText('service list');
    // Two names and not three: the form was replaced, not covered.
    expect(stackNames()).toEqual(['home', 'ServiceList']);
    expect(JSON.parse(sent()[0].body)).toEqual({
      userid: 'u1',
      name: 'Asha Rao',
      servicename: 'Talvera Beauty Clinic',
      serviceid: 's2',
      description: 'Acne care\ntwice a month',
      contact: '9876543210',
    });
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'We got your enquiry \nPlease wait for our call' }),
    ]);
  });

  it('keeps what was typed when the server refuses', async () => {
    answers['/services/applyforservice'] = { status: 500, body: 'down' };
    await openForm();
    fill();
    press('Submit');
    await waitFor(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Error with connection', background: '#FF5252' }),
      ]),
    );
    // A refused request must reach neither the replace nor the reset.
    expect(stackNames()).toEqual(['home', 'ServiceForm']);
    expect(screen.getByLabelText('Enter Your Name').props.value).toBe('Asha Rao');
  });

  it('Reset empties the fields and takes the messages away', async () => {
    await openForm();
    type('Enter Your Name', 'Asha');
    press('Submit');
    // The name is filled in, so two of the three required fields complain.
    expect(screen.getAllByText('This field required')).toHaveLength(2);
    press('Reset');
    expect(screen.queryByText('This field required')).toBeNull();
    expect(screen.getByLabelText('Enter Your Name').props.value).toBe('');
    // Three messages now, against two before, show that the form itself forgot the name and did
    // not merely blank the visible text.
    press('Submit');
    expect(screen.getAllByText('This field required')).toHaveLength(3);
  });

  it('opens the services offered from its title bar', async () => {
    await openForm();
    press('Services offered');
    await screen.findByText('services offered');
  });
});
