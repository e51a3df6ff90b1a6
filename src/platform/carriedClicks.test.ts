// The web's half of the guard: a click counts from when its press began, not from when it ended.
import type * as Web from './carriedClicks';

// Just enough of a page: the guard's node is an element that events are sent to.
class FakeElement extends EventTarget {}
(globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;
afterAll(() => {
  delete (globalThis as { HTMLElement?: unknown }).HTMLElement;
});

// The phone form is what Jest picks by default; this is the browser's.
const { listenForCarriedClicks } = jest.requireActual<typeof Web>('./carriedClicks.ts');

const SETTLED_AT = 1000;

class Click extends Event {
  constructor(readonly detail: number) {
    super('click', { cancelable: true });
  }
}

function at<E extends Event>(event: E, timeStamp: number): E {
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

/** A guard's node; `click` says whether the click went on to the guard's content. */
function guard() {
  const node = new FakeElement();
  const stop = listenForCarriedClicks(node, () => SETTLED_AT);
  return {
    down: (time: number) => node.dispatchEvent(at(new Event('pointerdown'), time)),
    click: (time: number, detail = 1) => {
      const event = at(new Click(detail), time);
      const stopped = jest.spyOn(event, 'stopPropagation');
      node.dispatchEvent(event);
      expect(stopped.mock.calls.length > 0).toBe(event.defaultPrevented);
      return !event.defaultPrevented;
    },
    stop,
  };
}

describe('on the web, a click on a screen that has just come up', () => {
  it.each<[string, number[], number, number, boolean]>([
    [
      'is swallowed when pressed within the settle time, though lifted after it',
      [900],
      1100,
      1,
      false,
    ],
    ['is taken when pressed after the settle time', [1050], 1100, 1, true],
    ['is swallowed when the finger went down outside, on the screen before', [], 1100, 1, false],
    ['is taken when pressed within, then again after the settle time', [900, 1050], 1100, 1, true],
    ['from a keyboard or screen reader is swallowed within the settle time', [], 950, 0, false],
    ['from a keyboard or screen reader is taken after it', [], 1100, 0, true],
  ])('%s', (_label, downs, clickAt, detail, taken) => {
    const { down, click } = guard();
    downs.forEach(down);
    expect(click(clickAt, detail)).toBe(taken);
  });

  it('counts a pointerdown for one click only', () => {
    const { down, click } = guard();
    down(1050);
    expect(click(1100)).toBe(true);
    expect(click(1200)).toBe(false);
  });

  it('lets every click through once it stops listening', () => {
    const { click, stop } = guard();
    stop();
    expect(click(900)).toBe(true);
  });
});
