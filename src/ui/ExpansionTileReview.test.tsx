/*
 * Drives the tile on fake timers to check when its label goes and comes back, and that its open
 * state outlives an unmount. Presses on the header start the tile's timers, and the clock is then
 * moved by hand inside `act`, so the resulting state updates are rendered before the next query.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EXPAND_MS, ExpansionTileReview, READ_MORE } from './ExpansionTileReview';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExpansionTileReview', () => {
  // The key is fixed, so two renders share open state only when given the same map.
  const tile = (storage: Map<string, boolean>) => (
    <ExpansionTileReview storageKey="r1" storage={storage} title={<Text>Soft on the skin</Text>} />
  );

  it('hides the label on opening and shows it again 200 ms after closing', () => {
    render(tile(new Map()));
    const header = screen.getByRole('button');
    expect(screen.getByText(READ_MORE)).toBeOnTheScreen();
    fireEvent.press(header);
    expect(screen.queryByText(READ_MORE)).toBeNull();
    fireEvent.press(header);
    // At 199 ms the label's 200 ms timer is still pending; one more millisecond fires it.
    act(() => jest.advanceTimersByTime(EXPAND_MS - 1));
    expect(screen.queryByText(READ_MORE)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(READ_MORE)).toBeOnTheScreen();
  });

  it('reopening before the close has run keeps the label hidden', () => {
    render(tile(new Map()));
    const header = screen.getByRole('button');
    fireEvent.press(header);
    fireEvent.press(header);
    act(() => jest.advanceTimersByTime(EXPAND_MS / 2));
    fireEvent.press(header);
    // The reopening came 100 ms into the close and cleared its timer; 400 ms more would expose one
    // left running.
    act(() => jest.advanceTimersByTime(EXPAND_MS * 2));
    expect(screen.queryByText(READ_MORE)).toBeNull();
  });

  it('keeps its open state when it is rebuilt after scrolling away', async () => {
    const storage = new Map<string, boolean>();
    const first = render(tile(storage));
    fireEvent.press(screen.getByRole('button'));
    // Unmounting discards the component's own state, leaving `r1` → true in the map.
    first.unmount();

    render(tile(storage));
    expect(screen.getByRole('button', { expanded: true })).toBeOnTheScreen();
    expect(screen.queryByText(READ_MORE)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(EXPAND_MS));
    await waitFor(() => expect(screen.getByText(READ_MORE)).toBeOnTheScreen());
  });
});
