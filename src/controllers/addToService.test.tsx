/*
 * Runs the service registration of a UserController against a stub server and a rendered
 * navigation stack, with only the checkout call faked. Before each test the answer table, the
 * shared objects and the stack are built anew, so a test changes its case by writing into the
 * table before it registers. The payment setting then decides between the bank screen and the
 * checkout, and the outcome is read from the resolved boolean, the overlay entries, the toasts,
 * the requests received and the route names. The clock is fake, so pending work moves on through
 * the clock helpers.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '../models/User';
import { navigatorKey, push } from '../navigation/navigation';
import { SessionManager } from '../net/SessionManager';
import { clearMessages, shownMessages } from '../platform/toast';
import { loadPayments } from './loadPayments';
import { functionCall } from './paymentFlow';
import { SharedObjects } from '../state/SharedObjects';
import { answerFrom, requestsTo, type AnswerTable } from '../testing/answerTable';
import { advance, fakeClock, settle, start } from '../testing/clock';
import { renderWithStack, stackNames } from '../testing/renderWithStack';
import { setUpStubServer } from '../testing/stubServer';
import { overlay } from '../ui/overlay';
import { UserController } from './UserController';

// Replaces the whole module, so the dynamic import inside loadPayments receives this fake too and
// no real checkout is opened.
jest.mock('./paymentFlow', () => ({ functionCall: jest.fn() }));
const openCheckout = jest.mocked(functionCall);
// Wraps the real loader in a mock function: it loads as usual, yet a single test can make one load
// fail.
jest.mock('./loadPayments', () => {
  const actual = jest.requireActual<typeof import('./loadPayments')>('./loadPayments');
  return { loadPayments: jest.fn(actual.loadPayments) };
});

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const user = new User({ id: 'u1', username: 'Asha', contact: '9000000001' });
const values = {
  name: 'Asha',
  package_detail: '₹800 + ₹100 (Monthly)',
  purpose: ['Fat Reduction'],
};

const stub = setUpStubServer();
let answers: AnswerTable;
let objects: SharedObjects;
beforeAll(() => new SessionManager().setAuthToken('tok-r'));
beforeEach(() => {
  fakeClock();
  answers = {
    '/user/paymentSetting': { body: '0', raw: true },
    '/services/addService': { body: 'FIT-9' },
  };
  // The table is handed over through a function, so a lookup reads whatever table the latest
  // set-up assigned, not the one of an earlier test.
  answerFrom(stub, () => answers);
  // The reset also drops a rejection set by an earlier test, then makes opening the checkout
  // succeed by default.
  openCheckout.mockReset().mockResolvedValue(undefined);
  objects = new SharedObjects();
  renderWithStack(
    { home: Named, ServiceDetail: Named, BottomNavigationBarr: Named, BankAccountDetails: Named },
    'home',
    undefined,
    objects,
  );
  act(() => push('ServiceDetail'));
});
// Overlay entries and toasts outlive a rendered tree, so they are removed here or the next test
// would count them as its own.
afterEach(() => {
  act(() => {
    overlay.entries().forEach((e) => e.remove());
    clearMessages();
  });
  jest.useRealTimers();
});

/**
 * Each call without an argument builds a new controller. Tests that look at the loader or at
 * overlapping calls must pass their own.
 */
const register = (controller = new UserController()) =>
  controller.addToService(objects, values, user, 900, 'QUJD', 'card.jpg');

describe('addToService', () => {
  it('by bank transfer: stores the registration, then the bank screen for its token', async () => {
    const controller = new UserController();
    // Started without being awaited, so that the loader can be seen while the registration is
    // still under way.
    const done = start(() => register(controller));
    expect(overlay.entries()).toEqual([controller.loader]);
    expect(await settle(done)).toBe(true);
    advance(20);
    expect(stackNames()).toEqual(['home', 'ServiceDetail', 'BankAccountDetails']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      amount: 900,
      kind: 'service',
      user,
      serviceRef: 'FIT-9',
    });
    expect(openCheckout).not.toHaveBeenCalled();
    // The loader may stay for up to this further second after a success, unlike the failure cases,
    // where it must be gone without moving the clock.
    advance(1000);
    expect(overlay.entries()).toHaveLength(0);
  });

  it('online: the gateway checkout for the token, then the tab shell in place of the form', async () => {
    answers['/user/paymentSetting'] = { body: 'true', raw: true };
    expect(await settle(() => register())).toBe(true);
    // The second argument is the token that addService answered, which ties the payment to the
    // stored registration.
    expect(openCheckout).toHaveBeenCalledWith(900, 'FIT-9', user, 'service');
    expect(stackNames()).toEqual(['home', 'BottomNavigationBarr']);
  });

  // The last column is the number of registrations sent. It is 0 only for the failing payment
  // setting, which shows that the setting is read before anything is stored.
  it.each([
    [
      'the payment setting fails',
      { '/user/paymentSetting': { status: 500, body: 'x', raw: true } },
      'Exception: Unable to fetch Data',
      0,
    ],
    [
      'the server answers null',
      { '/services/addService': { body: null } },
      'Error while storing',
      1,
    ],
    [
      'the server refuses',
      { '/services/addService': { status: 409, body: 'Already registered' } },
      'Exception: Exception: Already registered',
      1,
    ],
    [
      'the answer is no token',
      { '/services/addService': { body: { token: 'FIT-9' } } },
      'Exception: the registration answer should be a service token',
      1,
    ],
  ])(
    'when %s: the loader goes at once, a toast says why, nothing moves',
    async (_l, change, text, sent) => {
      // Overwrites only the path named in the row; the other path keeps its default answer.
      Object.assign(answers, change);
      expect(await settle(() => register())).toBe(false);
      expect(overlay.entries()).toHaveLength(0);
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text, background: '#000000', color: '#FFFFFF' }),
      ]);
      expect(requestsTo(stub, '/services/addService')).toHaveLength(sent);
      expect(stackNames()).toEqual(['home', 'ServiceDetail']);
    },
  );

  it('a checkout that cannot open leaves the member on the cleared form with the reason', async () => {
    answers['/user/paymentSetting'] = { body: '1', raw: true };
    openCheckout.mockRejectedValue(new Error('The checkout could not open'));
    // Stored: the form is cleared, so that no second tap sends the registration again.
    expect(await settle(() => register())).toBe(true);
    expect(overlay.entries()).toHaveLength(0);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Exception: The checkout could not open' }),
    ]);
    expect(stackNames()).toEqual(['home', 'ServiceDetail']);
  });

  it('sends nothing when the payment code cannot be loaded', async () => {
    // Rejects one load only, so later tests get the real loader again.
    jest.mocked(loadPayments).mockRejectedValueOnce(new Error('Loading module failed.'));
    expect(await settle(() => register())).toBe(false);
    // Not even the payment setting was asked for, so the payment code has to load ahead of the
    // first request.
    expect(stub.received).toEqual([]);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Exception: Loading module failed.' }),
    ]);
  });

  it('sends one registration however often it is asked while one is under way', async () => {
    const controller = new UserController();
    const first = start(() => register(controller));
    // The second call shares the controller and resolves to false while the first is pending; the
    // first still completes with true.
    expect(await settle(() => register(controller))).toBe(false);
    expect(await settle(first)).toBe(true);
    expect(requestsTo(stub, '/services/addService')).toHaveLength(1);
  });
});
