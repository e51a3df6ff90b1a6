/*
 * Checks that useLatest shows only the newest request's answer, whatever order the answers come
 * in. The tests call the hook's run function, result.current[1], with promises they control, then
 * read the state in result.current[0].
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatest } from './useLatest';

/** A promise the test settles by hand, to order the answers as it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLatest', () => {
  // The numbers index the requests: [1, 0] answers the second one first, so the older value
  // arrives last and has to be dropped.
  it.each([
    { order: 'the earlier answer last', settle: [1, 0] },
    { order: 'the answers in order', settle: [0, 1] },
  ])('keeps only the answer of the latest request, with $order', async ({ settle }) => {
    const { result } = renderHook(() => useLatest<string>());
    const asked = [deferred<string>(), deferred<string>()];
    act(() => result.current[1](() => asked[0].promise));
    act(() => result.current[1](() => asked[1].promise));
    const values = ['older', 'newer'];
    for (const i of settle) {
      await act(async () => asked[i].resolve(values[i]));
    }
    expect(result.current[0]).toEqual({ status: 'done', value: 'newer' });
  });

  it('ignores an earlier request that fails after a later one succeeded', async () => {
    const { result } = renderHook(() => useLatest<string>());
    const asked = [deferred<string>(), deferred<string>()];
    act(() => result.current[1](() => asked[0].promise));
    act(() => result.current[1](() => asked[1].promise));
    await act(async () => asked[1].resolve('newer'));
    // The late rejection carries an outdated ticket, so it must not replace the value with a
    // failure.
    await act(async () => asked[0].reject(new Error('late failure')));
    expect(result.current[0]).toEqual({ status: 'done', value: 'newer' });
  });

  it('shows the last answer while asking again, unless told to start afresh', async () => {
    const { result } = renderHook(() => useLatest<number>());
    await act(async () => result.current[1](async () => 1));
    // A promise that never settles keeps the second request under way, so the state seen is the
    // one shown while waiting.
    act(() => result.current[1](() => new Promise<number>(() => undefined)));
    expect(result.current[0]).toEqual({ status: 'done', value: 1 });
    act(() => result.current[1](() => new Promise<number>(() => undefined), { keep: false }));
    expect(result.current[0]).toEqual({ status: 'waiting' });
  });

  it('turns a request that throws at once into a failure', async () => {
    const { result } = renderHook(() => useLatest<number>());
    // The throw happens before any promise exists; run turns it into a rejection, and the async
    // act lets that reach the state.
    await act(async () =>
      result.current[1](() => {
        throw new Error('bad address');
      }),
    );
    expect(result.current[0]).toMatchObject({ status: 'failed' });
  });
});
