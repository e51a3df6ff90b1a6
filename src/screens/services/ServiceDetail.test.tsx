/*
 * Drives the registration screen through its labels and buttons, against a stub server, and checks
 * what is shown, sent and opened next. Before each test a fresh answer table, a stored user and a
 * picked picture describe the normal case; a test then changes the one answer it is about. The
 * usual path is open, fill, then a press on "Submit", with submitted waiting for the outcome where
 * something may be sent. Requests are read back from the stub, and navigation from the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { User } from '../../models/User';
import { navigatorKey } from '../../navigation/navigation';
import { pickFromGallery } from '../../platform/imagePicker';
import { preferences } from '../../platform/preferences';
import { clearMessages, shownMessages } from '../../platform/toast';
import { functionCall } from '../../controllers/paymentFlow';
import { CURRENT_USER_KEY } from '../../repository/session';
import { currentUser } from '../../state/currentUser';
import { answerFrom, requestsTo, type AnswerTable } from '../../testing/answerTable';
import { advance, setUpFakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { overlay } from '../../ui/overlay';
import {
  IMAGE_LIMIT_BYTES,
  IMAGE_MISSING,
  IMAGE_TOO_LARGE,
  PACKAGES_UNAVAILABLE,
  ServiceDetail,
} from './ServiceDetail';

// No real gallery opens in a test; beforeEach decides which picture this mock returns.
jest.mock('../../platform/imagePicker', () => ({ pickFromGallery: jest.fn() }));
// Only readBase64 is replaced. The rest of the module stays real, because the screen tests errors
// with instanceof FileTooLargeError and needs the actual class for that.
jest.mock('../../platform/fileBase64', () => ({
  ...jest.requireActual('../../platform/fileBase64'),
  readBase64: jest.fn(async () => 'QUJD'),
}));
// The gateway checkout is cut off here, so a test can tell from the calls whether online payment
// was started and with which amount.
jest.mock('../../controllers/paymentFlow', () => ({
  functionCall: jest.fn(async () => undefined),
}));

const stub = setUpStubServer();
// A fixed day: the joining date picked as today is known.
const TODAY = new Date(2026, 4, 3, 10, 0);
// With the clock held at this day, the new Date() in pickToday gives the same day on every run.
// Months count from 0 in the constructor, so 4 is May, and the request must carry 2026-05-03.
setUpFakeClock(TODAY);
let answers: AnswerTable;

/**
 * One price and description per package and a single registration fee. Choosing the first package
 * must lead to 800 + 100 = 900, the amount the payment tests expect.
 */
const offer = {
  pak1: 800,
  pak1descr: 'Monthly',
  pak2: 2100,
  pak2descr: 'Quarterly',
  pak3: 7500,
  pak3descr: 'Yearly',
  regfee: 100,
};
/**
 * Must match the choice text built from the offer character for character, as it is used both to
 * find the menu item and to check the request.
 */
const MONTHLY = '₹800 + ₹100 (Monthly)';
const picture = {
  uri: 'file:///photos/aadhaar.jpg',
  name: 'aadhaar.jpg',
  type: 'image/jpeg',
  size: 2048,
};

/**
 * Stands in for the screens that are navigated to: it prints its route name, so a test can wait
 * for "ServiceList screen" and the like.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

beforeEach(async () => {
  // Rebuilt for each test, so an answer replaced in one does not reach the next. A null list means
  // no registration yet, and the payment setting "0" leads to bank transfer.
  answers = {
    '/services': { body: [offer] },
    '/services/fitnessgym/u1': { body: { list: null } },
    '/user/paymentSetting': { body: '0', raw: true },
    '/services/addService': { body: 'FIT-1' },
  };
  // Passes a function instead of the table, so the stub can read entries a test replaces after
  // this setup has run.
  answerFrom(stub, () => answers);
  clearMessages();
  jest.mocked(pickFromGallery).mockResolvedValue(picture);
  jest.mocked(functionCall).mockClear();
  // The screen reads its user from this stored entry, so it must be written before rendering. Its
  // _id is the u1 in the address of the registration check.
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1', username: 'asha' }));
});
afterEach(async () => {
  // Overlay entries live outside the rendered tree and would carry over into the next test.
  // Removing them may update mounted components, hence act.
  act(() => overlay.entries().forEach((e) => e.remove()));
  currentUser.value = User.empty();
  await preferences.remove(CURRENT_USER_KEY);
});

/**
 * Waits for three things in turn: the stored user, which brings up the form, then the registration
 * check, then the packages. Without the last two waits a test could act before the package field
 * is there. It suits only a signed-in user without a registration.
 */
async function open() {
  renderWithStack(
    {
      ServiceDetail,
      ServiceList: Named,
      BankAccountDetails: Named,
      BottomNavigationBarr: Named,
      AttendanceScreen: Named,
    },
    'ServiceDetail',
  );
  await screen.findByText('Add Aadhaar');
  await waitFor(() => expect(screen.queryByTestId('registration-check')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('package-loading')).toBeNull());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openMenu = (name: string) => fireEvent.press(screen.getByRole('combobox', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const registrations = () => requestsTo(stub, '/services/addService');

function choose(field: string, item: string) {
  openMenu(field);
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

function switchOn(label: string, on = true) {
  fireEvent(screen.getByLabelText(label), 'valueChange', on);
}

const DECLARATIONS = [
  'I WILL ABIDE BY THE RULES & REGULATIONS OF THE CENTRE',
  'INFORMATION PROVIDED BY ME IS CORRECT TO THE BEST OF MY KNOWLEDGE & BELIEF',
  'I will do workout under my own risk and responsibility',
];

/** Today, picked on the date sheet. */
function pickToday() {
  // The picker's change alone is not the whole gesture; the sheet is closed with "Done" as a user
  // would do it.
  press('Date of Joining');
  fireEvent(screen.getByTestId('date-picker'), 'valueChange', {}, new Date());
  press('Done');
}

/**
 * Fills in what the rules demand and leaves Married, Pregnant and the special attention text
 * untouched, so the tests can also see how unanswered questions are sent. The picture comes first
 * and is awaited, because picking it is asynchronous.
 */
async function fill({ image = true } = {}) {
  if (image) {
    press('Add Aadhaar image');
    await screen.findByTestId('identity-image');
  }
  type('Name', 'Asha Rao');
  choose('Gender', 'Female');
  type('Resident of:', 'Kochi');
  type('Phone Number', '9876543210');
  type('Profession:', 'Teacher');
  pickToday();
  type('Mention Illness, if any: ', 'None');
  type('Heredity Disease, mention if any:', 'None');
  type('Do you have or had any Bone fracture, if any mention date and type: ', 'No');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Muscle Tone Up' }));
  choose('Package Details:', MONTHLY);
  DECLARATIONS.forEach((d) => switchOn(d));
}

/** Submits and waits until the registration's outcome is on screen. */
async function submitted(outcome: () => void) {
  press('Submit');
  await waitFor(outcome);
  // One second of clock time later no overlay entry may be left, so every test using this helper
  // also proves that nothing still covers the screen.
  advance(1000);
  expect(overlay.entries()).toHaveLength(0);
}

type Node = ReturnType<typeof screen.getByLabelText>;

describe('fitness registration screen', () => {
  it('shows the signed-out panel to a visitor and asks nothing about a registration', async () => {
    await preferences.remove(CURRENT_USER_KEY);
    renderWithStack({ ServiceDetail }, 'ServiceDetail');
    expect(await screen.findByText('Please login first...')).toBeTruthy();
    expect(screen.queryByText('Add Aadhaar')).toBeNull();
    // An id that is missing must not be written into the address as the text "null".
    expect(stub.received.map((r) => r.url)).not.toContain('/services/fitnessgym/null');
  });

  it('tells a member who is registered already and links to the details', async () => {
    answers['/services/fitnessgym/u1'] = { body: { list: { servicetoken: 'FIT-0' } } };
    renderWithStack({ ServiceDetail, ServiceList: Named }, 'ServiceDetail');
    expect(await screen.findByText("You've already availed this service")).toBeTruthy();
    expect(screen.queryByText('Add Aadhaar')).toBeNull();
    press('Check Details');
    await screen.findByText('ServiceList screen');
  });

  it('keeps every field and "Submit" in the keyboard-aware scroll', async () => {
    await open();
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // The every check below would also pass on an empty list; this line makes sure there are
    // fields to look at.
    expect(fields.length).toBeGreaterThan(5);
    expect(fields.every((field) => scroll.findAll((node) => node === field).length > 0)).toBe(true);
    expect(
      scroll.findAll((node) => node === screen.getByRole('button', { name: 'Submit' })),
    ).not.toHaveLength(0);
  });

  it('refuses an empty form, field by field, and sends nothing', async () => {
    await open();
    press('Submit');
    // Six are the name, the gender, the package and the three declarations. The seven below are
    // residence, phone, profession, joining date, illness, heredity disease and fracture.
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(6);
    expect(screen.getAllByText('This field required')).toHaveLength(7);
    expect(registrations()).toHaveLength(0);
  });

  // "45" is only two characters long, so the limit of 30 applies to the number typed, not to the
  // length; words such as "Kochi" pass. The last case shows that blanks alone count as empty.
  it.each([
    ['Resident of:', '45', 'Value must be less than or equal to 30'],
    ['Profession:', '41', 'Value must be less than or equal to 40'],
    ['Mention Illness, if any: ', '71', 'Value must be less than or equal to 70'],
    ['Name', '   ', 'This field cannot be empty.'],
  ])('refuses %p holding %p', async (label, text, message) => {
    await open();
    await fill();
    type(label, text);
    press('Submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  it('brings the topmost field in error into view, not the last one', async () => {
    await open();
    await fill();
    // Lay the fields out one under the other, 100 apart, as the screen would.
    const frames: Node[] = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === View && typeof node.props.onLayout === 'function',
    );
    frames.forEach((frame, i) => {
      fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 100 * (i + 1) } } });
    });
    // Climbs from the input to the nearest enclosing View that was given a layout and returns its
    // place in the list. Place 3 was laid out at y = 400, since place i sits at 100 * (i + 1).
    const frameOf = (label: string) => {
      let node: Node | null = screen.getByLabelText(label);
      while (node !== null && !frames.includes(node)) node = node.parent;
      return frames.indexOf(node as Node);
    };
    const scrollTo = jest.spyOn(
      screen.UNSAFE_getByType(ScrollView).instance as ScrollView,
      'scrollTo',
    );
    type('Profession:', '41');
    // Two fields are now in error, one high and one at the end. Exactly one scroll is expected, to
    // the upper one less the margin of 24: a field at 400 gives 376.
    switchOn(DECLARATIONS[2], false);
    press('Submit');
    const profession = 100 * (frameOf('Profession:') + 1);
    expect(frameOf('Profession:')).toBeLessThan(frameOf(DECLARATIONS[2]));
    expect(scrollTo.mock.calls).toEqual([[{ y: profession - 24, animated: true }]]);
    expect(registrations()).toHaveLength(0);
  });

  it('refuses a declaration turned on and off again', async () => {
    await open();
    await fill();
    // Switching off leaves false instead of undefined, and the rule has to refuse both. One
    // message, not three, shows that the other declarations still count as accepted.
    switchOn(DECLARATIONS[1], false);
    press('Submit');
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(1);
    expect(registrations()).toHaveLength(0);
  });

  it('asks for the identity image before anything is sent', async () => {
    await open();
    await fill({ image: false });
    press('Submit');
    expect(screen.getByText(IMAGE_MISSING)).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  it('refuses an image above 1 MB and keeps the form', async () => {
    await open();
    await fill();
    // One byte above the limit is the smallest size refused. The Once variant affects just the
    // next pick, after fill has already used the normal picture.
    jest.mocked(pickFromGallery).mockResolvedValueOnce({ ...picture, size: IMAGE_LIMIT_BYTES + 1 });
    press('Change Aadhaar image');
    expect(await screen.findByText(IMAGE_TOO_LARGE)).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
  });

  it('registers nobody without a package when the offer cannot be read', async () => {
    // The failed offer replaces the dropdown with a field that blocks the form, so "Submit" must
    // stop there although no package could be chosen.
    answers['/services'] = { status: 500, body: 'down', raw: true };
    await open();
    expect(screen.queryByRole('combobox', { name: 'Package Details:' })).toBeNull();
    press('Submit');
    expect(screen.getByText(PACKAGES_UNAVAILABLE)).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  it('shows the Pregnant question and two more purposes only for "Female"', async () => {
    await open();
    expect(screen.queryByText('Pregnant')).toBeNull();
    choose('Gender', 'Female');
    expect(screen.getByText('Pregnant')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Breast Enlargement' })).toBeTruthy();
    // Leaving "Female" must take the extra choices away again, not merely hide them from the
    // start.
    choose('Gender', 'Male');
    expect(screen.queryByRole('checkbox', { name: 'Pre-Bridal ShapeUp' })).toBeNull();
  });

  it('sends the registration as texts and pays the package plus fee by bank transfer', async () => {
    await open();
    await fill();
    await submitted(() => expect(registrations()).toHaveLength(1));
    advance(20);
    await screen.findByText('BankAccountDetails screen');
    // Unanswered questions travel as the text "null", and the purposes as one bracketed text with
    // the preticked one first. The package goes out under the name package, which is why
    // package_detail must not appear.
    expect(JSON.parse(registrations()[0].body)).toMatchObject({
      userid: 'u1',
      gender: 'Female',
      married: 'null',
      pregnant: 'null',
      date_of_joining: '2026-05-03 00:00:00.000',
      purpose: '[Fat Reduction, Muscle Tone Up]',
      special_attention: 'null',
      package: MONTHLY,
      image: 'QUJD',
      imagename: 'aadhaar.jpg',
    });
    expect(registrations()[0].body).not.toContain('package_detail');
    const bank = navigatorKey.getCurrentRoute();
    expect(bank?.params).toMatchObject({ amount: 900, kind: 'service', serviceRef: 'FIT-1' });
    expect(functionCall).not.toHaveBeenCalled();
  });

  it('opens the gateway checkout with online payments on, then the tab shell', async () => {
    answers['/user/paymentSetting'] = { body: '1', raw: true };
    await open();
    await fill();
    await submitted(() => screen.getByText('BottomNavigationBarr screen'));
    // The tab shell is the sole entry left on the stack, so going back cannot return to the
    // submitted form.
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
    expect(functionCall).toHaveBeenCalledWith(
      900,
      'FIT-1',
      expect.objectContaining({ id: 'u1' }),
      'service',
    );
  });

  // Two ways to fail: an error status with a text, and a successful answer holding null. Both must
  // show a message and leave the form as it was.
  it.each([
    [
      'refused',
      { status: 409, body: 'Already registered' },
      'Exception: Exception: Already registered',
    ],
    ['answered with null', { body: null }, 'Error while storing'],
  ])('keeps everything typed and picked when the registration is %s', async (_l, answer, toast) => {
    answers['/services/addService'] = answer;
    await open();
    await fill();
    await submitted(() =>
      expect(shownMessages()).toEqual([expect.objectContaining({ text: toast, color: '#FFFFFF' })]),
    );
    expect(stackNames()).toEqual(['ServiceDetail']);
    expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
    expect(screen.getByRole('checkbox', { name: 'Muscle Tone Up' })).toBeChecked();
    expect(screen.getByTestId('identity-image')).toBeTruthy();
  });

  it('clears the form once the registration is stored', async () => {
    await open();
    await fill();
    await submitted(() => screen.getByText('BankAccountDetails screen'));
    // The registration screen stays mounted beneath the bank details, where queries skip it by
    // default; hidden elements must be included to see its emptied fields.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText('Name', hidden).props.value).toBe('');
    expect(screen.getByText('Select Gender', hidden)).toBeTruthy();
  });

  it('sends nothing without the payment setting', async () => {
    answers['/user/paymentSetting'] = { status: 500, body: 'down', raw: true };
    await open();
    await fill();
    await submitted(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Exception: Unable to fetch Data' }),
      ]),
    );
    // The registration itself would have been answered, so an empty list proves the payment
    // setting is read first and its failure stops the sending.
    expect(registrations()).toHaveLength(0);
  });

  it('opens the attendance calendar from its title bar', async () => {
    await open();
    press('Attendance');
    await screen.findByText('AttendanceScreen screen');
  });
});
