/*
 * Runs the search screen against a real local HTTP server that leaves each request open until the
 * test answers it. That gives the tests control over the order of the answers, which is how a
 * late, outdated one can be staged. Requests gather in a shared list; a test first waits until the
 * expected texts are in it, then answers them by text, which takes them out again. The last tests
 * check which taps close the keyboard.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Keyboard } from 'react-native';

import { settingsStore } from '../../net/settings';
import { eventually } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { GREETING, SEARCH_HINT, SearchAppbar, SERVER_DOWN } from './SearchAppbar';

/** A search server that holds every request until the test answers it, in any order. */
interface Held {
  /**
   * The searched text, read from the request's JSON body; answer() finds the request by it.
   */
  query: string;
  /**
   * The response still open, which keeps the screen waiting until answer() ends it.
   */
  res: ServerResponse;
}
let server: Server;
let held: Held[] = [];

beforeAll(async () => {
  // The body may arrive in pieces, so it is parsed only at the end. Nothing is written back here.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      held.push({ query: (JSON.parse(body) as { product: string }).product, res });
    });
  });
  // Port 0 lets the system choose a free port; it is known only once listening has begun, so the
  // base URL is set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  settingsStore.replace({ api_base_url: `http://127.0.0.1:${port}` });
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back only when no connection is left, so open ones are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
beforeEach(() => {
  held = [];
  // The named functions stay real because the HTTP traffic and answer() depend on them; timeouts
  // and the date are under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const found = (query: string) => JSON.stringify([{ _id: query, name: `found for "${query}"` }]);

/**
 * Call this only after queries() has shown the text, since the request has to be held already.
 * With equal texts the oldest is answered first.
 */
async function answer(query: string, status = 200, body = found(query)) {
  const i = held.findIndex((h) => h.query === query);
  const [request] = held.splice(i, 1);
  await act(async () => {
    await new Promise<void>((resolve) => {
      request.res.writeHead(status, { 'content-type': 'application/json' });
      request.res.end(body, () => resolve());
    });
    // Sending the response does not mean the screen has taken it in. These real turns of the event
    // loop, inside act, let the client read it and React redraw.
    for (let n = 0; n < 5; n++) await new Promise((resolve) => setImmediate(resolve));
  });
}

const queries = () => held.map((h) => h.query);
const dismiss = jest.spyOn(Keyboard, 'dismiss');
beforeEach(() => dismiss.mockClear());

describe('searchAppbar', () => {
  it('searches for the empty text on opening and shows what comes back', async () => {
    renderWithStack({ searchAppbar: SearchAppbar }, 'searchAppbar');
    expect(screen.getByPlaceholderText(SEARCH_HINT)).toBeOnTheScreen();
    await eventually(() => expect(queries()).toEqual(['']));
    expect(screen.getByTestId('search-loading')).toBeOnTheScreen();
    await answer('');
    expect(screen.getByText('found for ""')).toBeOnTheScreen();
  });

  it('shows only the answer for the latest text, even when an older one arrives last', async () => {
    renderWithStack({ searchAppbar: SearchAppbar }, 'searchAppbar');
    const field = screen.getByPlaceholderText(SEARCH_HINT);
    for (const text of ['a', 'ab', 'abc']) fireEvent.changeText(field, text);
    await eventually(() => expect(queries()).toEqual(['', 'a', 'ab', 'abc']));

    // The newest text is answered first and the older ones after it; each of those would replace
    // the result if the screen took answers as they came.
    await answer('abc');
    await answer('ab');
    await answer('');
    await answer('a');
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(screen.getByText('found for "abc"')).toBeOnTheScreen();
  });

  it('shows "Server Down!" on a failure until the next change of the text', async () => {
    renderWithStack({ searchAppbar: SearchAppbar }, 'searchAppbar');
    await eventually(() => expect(queries()).toEqual(['']));
    await answer('', 500, '{}');
    expect(screen.getByText(SERVER_DOWN)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'x');
    // Checked before the new request is answered, so it is the change of text that removes the
    // message, not a good result.
    expect(screen.queryByText(SERVER_DOWN)).toBeNull();
    await eventually(() => expect(queries()).toEqual(['x']));
    await answer('x');
    expect(screen.getByText('found for "x"')).toBeOnTheScreen();
    // Answers do not start new requests.
    act(() => jest.advanceTimersByTime(5000));
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Answered requests have left the list, so an empty one means that nothing new was asked
    // during the five seconds.
    expect(queries()).toEqual([]);
  });

  it.each([
    {
      place: 'the search field',
      // A function, because the table is built before any screen has been rendered.
      target: () => screen.getByPlaceholderText(SEARCH_HINT),
      closes: false,
    },
    { place: 'the greeting', target: () => screen.getByText(GREETING), closes: true },
    { place: 'the result label', target: () => screen.getByText('Search Result:'), closes: true },
  ])('a tap on $place closes the keyboard ($closes)', async ({ target, closes }) => {
    // userEvent waits between its steps; under the fake clock those waits end only if it can
    // advance the timers itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderWithStack({ searchAppbar: SearchAppbar }, 'searchAppbar');
    await user.press(target());
    if (closes) expect(dismiss).toHaveBeenCalled();
    else expect(dismiss).not.toHaveBeenCalled();
    // The search made on opening is answered before the test ends.
    await eventually(() => expect(queries()).toEqual(['']));
    await answer('');
  });
});
