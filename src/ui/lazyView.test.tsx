/*
 * Drives lazyView with fake loaders through a failed load with a retry, and through a preload made
 * before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

const Waiting = () => <Text>waiting</Text>;
const Loaded = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;

/**
 * An empty async act lets the pending load settle and its state update render.
 */
async function settle() {
  await act(async () => {});
}

describe('lazyView', () => {
  it('offers to try again after a failed load, and then draws the view', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const { View } = lazyView(load, Waiting);
    render(<View name="Asha" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await settle();
    // The press clears the failed state, which reruns the effect; the rejected load was forgotten,
    // so the loader is called a second time and resolves.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('draws a view already loaded at once, loading its code only once', async () => {
    const load = jest.fn(async () => Loaded);
    const lazy = lazyView(load, Waiting);
    await lazy.preload();
    // No settling is needed, because the preloaded view is the initial state.
    render(<lazy.View name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
