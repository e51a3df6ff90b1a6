/*
 * Opens the RateProduct screen above a plain one, submits it, and checks the request body, the
 * closing of the screen and the toast. The signed-in user and the shown messages are shared module
 * state, so both are reset before each test. The stub's answer and the user must be set before the
 * step that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '../../navigation/navigation';
import { User } from '../../models/User';
import { clearMessages, shownMessages } from '../../platform/toast';
import { setSignedInUser } from '../../state/currentUser';
import { eventually } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { DEFAULT_REVIEW, RateProduct, REVIEW_NOT_SENT } from './RateProduct';

const params = {
  userId: 'u1',
  productName: 'Rose Serum',
  productDescription: 'A light serum.',
  productId: 'p1',
  price: '450',
  image: 'serum.png',
};

const stub = setUpStubServer((url) => ({ products_image_url: `${url}/img/` }));
beforeEach(() => {
  stub.answer({ status: 200, body: 'Thank you for your review' });
  clearMessages();
  setSignedInUser(undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  setSignedInUser(undefined);
});

const Orders = () => <Text>orders</Text>;

/**
 * The screen is pushed over another one so that its pop has somewhere to return to.
 */
function openRating() {
  renderWithStack({ splash: Orders, RateProduct }, 'splash');
  act(() => push('RateProduct', params));
}

/** Touches the row of 12-point stars at `stars` stars from its left edge. */
function setStars(stars: number) {
  // One point less than the full width keeps the touch inside the wanted half star: 4.5 stars
  // gives 4.5 * 12 - 1 = 53, within the fifth star.
  fireEvent(screen.getByLabelText('Rating'), 'responderGrant', {
    nativeEvent: { locationX: stars * 12 - 1 },
  });
}

/**
 * Waits until the request has reached the stub, then returns its parsed body; the toast may still
 * be to come.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await eventually(() => expect(stub.received).toHaveLength(1));
  return JSON.parse(stub.received[0].body) as Record<string, unknown>;
}

describe('RateProduct', () => {
  // Ratings are cut down to whole stars, so 4.5 sends 4 and 0.5 sends 0. A missing username
  // becomes USER, while an empty one is sent as it is.
  it.each<{ case: string; user?: User; typed?: string; stars?: number; sent: object }>([
    {
      case: 'nothing touched, nobody signed in',
      sent: { username: 'USER', userid: 'u1', review: DEFAULT_REVIEW, rating: 0, productid: 'p1' },
    },
    { case: 'four and a half stars', stars: 4.5, sent: { rating: 4 } },
    { case: 'half a star', stars: 0.5, sent: { rating: 0 } },
    { case: 'a typed review', typed: 'Lovely', sent: { review: 'Lovely' } },
    { case: 'an empty user record', user: User.empty(), sent: { username: 'USER' } },
    { case: 'a signed-in user', user: new User({ username: 'Asha' }), sent: { username: 'Asha' } },
    { case: 'an empty name', user: new User({ username: '' }), sent: { username: '' } },
  ])('$case sends $sent', async ({ user, typed, stars, sent }) => {
    setSignedInUser(user);
    openRating();
    if (stars !== undefined) setStars(stars);
    if (typed !== undefined) {
      fireEvent.changeText(screen.getByPlaceholderText('Submit your review'), typed);
    }
    const body = await submit();
    expect(body).toMatchObject(sent);
    // Parsing keeps the order of the text, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['username', 'userid', 'review', 'rating', 'productid']);
  });

  it.each([
    ['Thank you for your review', 'Thank you for your review'],
    ['"Review saved"', 'Review saved'],
  ])('closes at once and toasts the answer %p as %p when it comes', async (body, text) => {
    // A body that is a JSON string is shown without its quotes; plain text is shown unchanged.
    stub.answer({ status: 200, body });
    openRating();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Checked without awaiting anything, which proves that closing does not depend on the answer.
    expect(stackNames()).toEqual(['splash']);
    await eventually(() =>
      expect(shownMessages()).toEqual([expect.objectContaining({ text, background: '#000000' })]),
    );
  });

  it.each([
    [400, '{}'],
    [500, '{"msg":"db down"}'],
    [500, 'Internal Server Error'],
  ])('answered %i with %p: says so in a red toast', async (status, body) => {
    // The body makes no difference here: JSON, JSON with a message and plain text all give the
    // same fixed text.
    stub.answer({ status, body });
    openRating();
    await submit();
    await eventually(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: REVIEW_NOT_SENT, background: '#FF5252', color: '#FFFFFF' }),
      ]),
    );
  });
});
