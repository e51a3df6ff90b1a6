/*
 * Runs the categories tab against a stub server and a fake clock, and checks its cards, its error
 * view and how often it asks. The stub records every request, so the number and the urls in its
 * list show when the page asked again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pop, push } from '../../navigation/navigation';
import { Category } from '../../models/Category';
import { eventually, setUpFakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { CategoriesPage } from './CategoriesPage';

const categories = [
  { _id: 'c1', name: 'Skin Care', Img: 'i1', banner1: 'b1', banner2: 'b2' },
  { _id: 'c2', name: 'Hair', Img: 'i2', banner1: 'b3', banner2: 'b4' },
];

const stub = setUpStubServer();
setUpFakeClock();

const Listing = () => <Text>listing</Text>;

function open() {
  renderWithStack({ home: CategoriesPage, categoryDetail: Listing }, 'home');
}

/**
 * Lets an unwanted extra request show itself: five turns of the event loop let answers arrive and
 * be drawn, then five seconds of fake time fire any timer due by then. It relies on setImmediate
 * staying real under the fake clock, as the await would otherwise never end.
 */
async function idle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
  act(() => jest.advanceTimersByTime(5000));
}

describe('CategoriesPage', () => {
  it('shows a card per category; a card opens its listing', async () => {
    stub.answer({ status: 200, body: JSON.stringify(categories) });
    open();
    expect(await eventually(() => screen.getByText('Category Brand'))).toBeOnTheScreen();
    expect(screen.getAllByTestId('category-card')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Hair' }));
    expect(stackNames()).toEqual(['home', 'categoryDetail']);
  });

  it('asks again each time it comes back into view, never because an answer arrived', async () => {
    stub.answer({ status: 200, body: JSON.stringify(categories) });
    open();
    await eventually(() => screen.getByText('Skin Care'));
    await idle();
    // Still one request after the answer was drawn and time has passed, so drawing an answer does
    // not trigger another.
    expect(stub.received).toHaveLength(1);

    // Covers the page with another screen and uncovers it again, which has to cause exactly one
    // more request.
    act(() => push('categoryDetail', { category: new Category({ id: 'c1' }) }));
    act(() => pop());
    await eventually(() => expect(stub.received).toHaveLength(2));
    await idle();
    // Checked again after idling, so that a late third request would fail the test.
    expect(stub.received.map((r) => r.url)).toEqual(['/category', '/category']);
  });

  it('shows the error view when the categories cannot be read', async () => {
    stub.answer({ status: 500, body: '{}' });
    open();
    expect(await eventually(() => screen.getByTestId('error-view'))).toBeOnTheScreen();
    expect(screen.queryByText('Category Brand')).toBeNull();
  });
});
