/*
 * Renders ReviewsAll in a navigation stack against a stub server and a fake clock, then checks
 * what reaches the screen and which requests reach the server. Each test sets the stub's answer
 * before the screen opens, because the screen asks as soon as it mounts, and then waits with
 * eventually until the answer has been drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pop, push } from '../../navigation/navigation';

import { eventually, setUpFakeClock } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { READ_MORE } from '../../ui/ExpansionTileReview';
import { glyphs } from '../../ui/iconGlyphs';
import { NO_REVIEWS, ReviewsAll } from './ReviewsAll';

const stub = setUpStubServer();
setUpFakeClock();

const reviews = [
  { _id: 'r1', review: 'Soft on the skin', rating: 3, username: 'Asha' },
  { _id: 'r2', review: 'Fine', rating: 5, username: 'Ravi' },
];

describe('ReviewsAll', () => {
  it('lists the reviews with their stars, asking once per showing', async () => {
    stub.answer({ status: 200, body: JSON.stringify({ reviews }) });
    renderWithStack({ ReviewsAll }, 'ReviewsAll', { productId: 'p1' });
    const rows = await eventually(() => screen.getAllByTestId('review-row'));
    expect(rows).toHaveLength(2);
    const first = within(rows[0]);
    expect(first.getByText('Asha')).toBeOnTheScreen();
    // Stars are drawn as glyph text, so a rating of 3 reads as three full stars followed by two
    // outlined ones.
    expect(first.getByTestId('icon-star')).toHaveTextContent(
      String.fromCodePoint(glyphs.star).repeat(3) +
        String.fromCodePoint(glyphs['star-border']).repeat(2),
    );
    // Five more seconds must bring no second request: the mount effect and the refocus hook may
    // not both ask for one showing.
    act(() => jest.advanceTimersByTime(5000));
    expect(stub.received.map((r) => r.url)).toEqual(['/products/getreview/p1']);
  });

  it('says "No Reviews yet!" when the reviews cannot be read', async () => {
    // The body is the bare array, without the object that holds it under reviews, so reading it
    // fails although the status is 200.
    stub.answer({ status: 200, body: JSON.stringify(reviews) });
    renderWithStack({ ReviewsAll }, 'ReviewsAll', { productId: 'p1' });
    expect(await eventually(() => screen.getByText(NO_REVIEWS))).toBeOnTheScreen();
  });

  it('forgets which tiles were open once the screen has closed', async () => {
    stub.answer({ status: 200, body: JSON.stringify({ reviews }) });
    const Product = () => <Text>product</Text>;
    renderWithStack({ detailProduct: Product, ReviewsAll }, 'detailProduct');
    const openReviews = async () => {
      act(() => push('ReviewsAll', { productId: 'p1' }));
      return eventually(() => screen.getAllByRole('button', { name: 'Soft on the skin' }));
    };

    fireEvent.press((await openReviews())[0]);
    expect(screen.getAllByText(READ_MORE)).toHaveLength(1);
    act(() => pop());
    // The row has to be gone before the screen is opened again, otherwise the old screen and its
    // open tile could still be found.
    await eventually(() => expect(screen.queryByText('Fine')).toBeNull());

    await openReviews();
    expect(screen.getByRole('button', { name: 'Soft on the skin', expanded: false })).toBeTruthy();
    // A closed tile carries the read-more label and an open one does not: one label was left while
    // the first tile was open, and both are back now.
    expect(screen.getAllByText(READ_MORE)).toHaveLength(2);
  });
});
