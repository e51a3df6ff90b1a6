/*
 * Exercises the bank transfer screen through a real navigation stack, with a stub server in place
 * of the network and with the bank details, picture picker and file appending mocked. The usual
 * path opens the form, picks a picture, submits, and then compares the request paths, the messages
 * and the stack. A payment is first announced and then its screenshot uploaded, so the order of
 * the paths is part of what is checked. The second group covers leaving the screen before, during
 * and after an upload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '../../models/User';
import { navigatorKey } from '../../navigation/navigation';
import type { RouteParams } from '../../navigation/routes';
import { SessionManager } from '../../net/SessionManager';
import { pickFromGallery } from '../../platform/imagePicker';
import { clearMessages, shownMessages } from '../../platform/toast';
import { eventually, pastTapSettle, setUpFakeClock } from '../../testing/clock';
import { renderRoutes, standIn } from '../../testing/renderRoutes';
import { stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type StubAnswer } from '../../testing/stubServer';
import { colors } from '../../ui/theme';
import { BACK_TEXT, BankAccountDetails, NO_IMAGE, UPLOAD_FAILED } from './BankAccountDetails';
import { PAID_TEXT, SuccessPage, TRANSFER_TEXT } from './SuccessPage';

// Jest hoists these mock calls above the imports, so the screen already gets the mocked modules
// when it loads. The bank values are the ones the first test looks for on the page.
jest.mock('../../platform/deployment', () => ({
  deployment: () => ({
    bankName: 'Canara Bank',
    bankAccountNumber: '0123 4567 8901',
    bankAccountName: 'Talvera Group',
    bankIfsc: 'CNRB0001234',
  }),
}));
jest.mock('../../platform/imagePicker', () => ({ pickFromGallery: jest.fn() }));
// Appends a small in-memory blob under the same field, type and name, because the picture's uri
// points to no real file.
jest.mock('../../platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, file: { name: string; type: string }) =>
    form.append(field, new Blob(['picture-bytes'], { type: file.type }), file.name),
}));

const stub = setUpStubServer();
setUpFakeClock();
beforeAll(() => new SessionManager().setAuthToken('tok-b'));

const user = new User({ id: 'u1', username: 'Asha' });
const shot = { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png' };

/**
 * The base case, which the table of failures also spreads and alters. The reference shown after
 * payment is the cartorder, ORD-1.
 */
const PRODUCT: RouteParams<'BankAccountDetails'> = {
  answer: { cartorder: 'ORD-1' },
  amount: 1250,
  kind: 'product',
  user,
};

beforeEach(() => {
  // Months count from 0, so 11 is December; the success page is expected to show this day as Tue,
  // Dec 16, 2025.
  jest.setSystemTime(new Date(2025, 11, 16, 9));
  // Set again before each test, because the cancelled pick test replaces the answer with null.
  jest.mocked(pickFromGallery).mockResolvedValue(shot);
  act(() => clearMessages());
});

/** Answers by path; anything not listed is a plain 200. */
function answers(byPath: Record<string, StubAnswer> = {}) {
  stub.answer((req) => byPath[req.url] ?? { status: 200, body: '"ok"' });
}

function paths(): string[] {
  return stub.received.map((r) => r.url);
}

function open(params: RouteParams<'BankAccountDetails'> = PRODUCT) {
  renderRoutes({ BottomNavigationBarr: standIn('shop'), BankAccountDetails, SuccessPage }, [
    { name: 'BottomNavigationBarr' },
    { name: 'BankAccountDetails', params },
  ]);
  pastTapSettle();
}

/**
 * Waits for the preview, since the picked file arrives through a promise; a submit before that
 * would count as having no picture.
 */
async function pickPicture() {
  fireEvent.press(screen.getByRole('button', { name: 'Choose Image' }));
  expect(await screen.findByTestId('screenshot-preview')).toBeOnTheScreen();
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
}

function snack() {
  return shownMessages().filter((m) => m.kind === 'snack');
}

function back() {
  act(() => navigatorKey.goBack());
}

describe('BankAccountDetails', () => {
  it('shows what to pay and where, with no way back on the bar', () => {
    open();
    expect(screen.getByText('PAY:  ₹ 1250.0')).toBeOnTheScreen();
    for (const value of ['Canara Bank', '0123 4567 8901', 'Talvera Group', 'CNRB0001234']) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('asks for a picture before sending anything', () => {
    open();
    submit();
    // Comparing the whole list also proves that exactly one snack was shown.
    expect(snack()).toEqual([
      expect.objectContaining({ text: NO_IMAGE, background: colors.darkAmber }),
    ]);
    expect(stub.received).toEqual([]);
  });

  it('announces, uploads, and puts the success page in place of the form', async () => {
    answers();
    open();
    await pickPicture();
    submit();
    // Checked right after the press, without waiting: the veil has to be up before the first
    // answer arrives.
    expect(screen.getByTestId('upload-veil')).toBeOnTheScreen();
    await eventually(() => expect(stackNames()).toEqual(['BottomNavigationBarr', 'SuccessPage']));
    expect(paths()).toEqual(['/orders/payhereOffline', '/orders/updatePaymentOffline']);
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    expect(screen.getByText('Tue, Dec 16, 2025')).toBeOnTheScreen();
    expect(screen.getByText('₹ 1250.0')).toBeOnTheScreen();
    // A screenshot is no money yet: received, to be confirmed once the transfer arrives.
    expect(screen.getByText(TRANSFER_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(PAID_TEXT)).toBeNull();
  });

  // Each row gives the title, route params, stub answers and expected paths. A refused
  // announcement stops before the upload, so one path is sent; a refused upload has both. In the
  // last row cartorder is the number 12 rather than a text, and nothing is sent at all.
  it.each([
    [
      'a refused announcement',
      PRODUCT,
      { '/orders/payhereOffline': { status: 500, body: '{}' } },
      ['/orders/payhereOffline'],
    ],
    [
      'a refused upload',
      PRODUCT,
      { '/orders/updatePaymentOffline': { status: 413, body: '{"msg":"too large"}' } },
      ['/orders/payhereOffline', '/orders/updatePaymentOffline'],
    ],
    ['an order answer without a reference', { ...PRODUCT, answer: { cartorder: 12 } }, {}, []],
  ])('%s says so and keeps the picture for another try', async (_l, params, byPath, sent) => {
    answers(byPath);
    open(params);
    await pickPicture();
    submit();
    await eventually(() =>
      expect(snack()).toEqual([
        expect.objectContaining({ text: UPLOAD_FAILED, background: colors.redAccent }),
      ]),
    );
    expect(paths()).toEqual(sent);
    expect(screen.queryByTestId('upload-veil')).toBeNull();
    expect(screen.getByTestId('screenshot-preview')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['BottomNavigationBarr', 'BankAccountDetails']);
  });

  it('pays a service against its reference', async () => {
    answers();
    // No order answer is passed here: the reference comes from serviceRef. The announcement shares
    // its path with products, and only the upload path differs.
    open({ amount: 900, kind: 'service', user, serviceRef: 'SRV-7' });
    await pickPicture();
    submit();
    await eventually(() => expect(screen.getByText('SRV-7')).toBeOnTheScreen());
    expect(paths()).toEqual(['/orders/payhereOffline', '/orders/updateservicepaymentoffline']);
  });

  it('uploads a general payment against the id its announcement gave, once announced', async () => {
    // Counts uploads only, as the announcement returns before the increment. The first upload gets
    // a 500 and the second succeeds, so one announcement and two uploads are expected.
    let uploads = 0;
    stub.answer((req) => {
      if (req.url === '/orders/offlinegeneralpayments') return { body: '{"orderid":77}' };
      uploads += 1;
      return uploads === 1 ? { status: 500, body: '{}' } : { body: '"ok"' };
    });
    open({ amount: 300, kind: 'generalPay', user, answer: { orderid: 'GP-3' } });
    await pickPicture();
    submit();
    // The optional chaining lets the check fail and be retried while no snack has appeared yet.
    await eventually(() => expect(snack()[0]?.text).toBe(UPLOAD_FAILED));
    // Trying again uploads against the same payment rather than recording a second one.
    submit();
    await eventually(() => expect(screen.getByText('77')).toBeOnTheScreen());
    expect(paths()).toEqual([
      '/orders/offlinegeneralpayments',
      '/services/offlineupdategeneralpayment',
      '/services/offlineupdategeneralpayment',
    ]);
    // The announcement carries the id from the route, GP-3, while the success page shows 77, the
    // id the server answered with.
    expect(JSON.parse(stub.received[0].body).orderid).toBe('GP-3');
  });

  it('the bin button drops the picture', async () => {
    open();
    await pickPicture();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByTestId('screenshot-preview')).toBeNull();
  });

  it('a cancelled pick keeps the earlier picture', async () => {
    open();
    await pickPicture();
    jest.mocked(pickFromGallery).mockResolvedValue(null);
    fireEvent.press(screen.getByRole('button', { name: 'Choose Image' }));
    // Lets the pick's promise settle first; otherwise the preview would be checked before the null
    // result had been handled.
    await act(async () => undefined);
    expect(screen.getByTestId('screenshot-preview')).toBeOnTheScreen();
  });
});

describe('going back from BankAccountDetails', () => {
  // Cancel must close the dialog and leave the stack as it was, so a second attempt to go back
  // asks again.
  it('asks first: Cancel stays, Confirm leaves', () => {
    open();
    back();
    expect(screen.getByText('Alert!')).toBeOnTheScreen();
    expect(screen.getByText(BACK_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Alert!')).toBeNull();
    expect(stackNames()).toEqual(['BottomNavigationBarr', 'BankAccountDetails']);

    back();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
  });

  it('is ignored while the screenshot uploads, as are taps through the veil', async () => {
    // The upload is left unanswered, which holds the screen in its uploading state until the stub
    // releases an answer further down.
    answers({ '/orders/updatePaymentOffline': { hang: true } });
    open();
    await pickPicture();
    submit();
    await eventually(() => expect(paths()).toContain('/orders/updatePaymentOffline'));
    back();
    // Content under the veil is hidden from accessibility, and queries may skip such elements;
    // with this option the presses reach them and a missing alert is truly missing.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByText('SUBMIT', hidden));
    fireEvent.press(screen.getByTestId('icon-delete', hidden));
    expect(screen.queryByText('Alert!', hidden)).toBeNull();
    expect(stackNames()).toEqual(['BottomNavigationBarr', 'BankAccountDetails']);
    // Still two paths, so the press on SUBMIT through the veil started no second round.
    expect(paths()).toEqual(['/orders/payhereOffline', '/orders/updatePaymentOffline']);
    expect(screen.getByTestId('screenshot-preview', hidden)).toBeOnTheScreen();

    // A failed answer ends the upload but keeps the form open, so going back has to ask again.
    stub.release({ status: 500, body: '{}' });
    await eventually(() => expect(screen.queryByTestId('upload-veil')).toBeNull());
    back();
    expect(screen.getByText('Alert!')).toBeOnTheScreen();
  });

  it('the success page is not left for the form it replaced', async () => {
    answers();
    open();
    await pickPicture();
    submit();
    await eventually(() => expect(stackNames()).toEqual(['BottomNavigationBarr', 'SuccessPage']));
    // The form was replaced rather than covered, so one step back lands on the shop, with no alert
    // in between.
    back();
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
  });
});
