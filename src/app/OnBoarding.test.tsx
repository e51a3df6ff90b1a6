/*
 * Drives the intro pages inside a real stack with fake timers and checks which button shows, what
 * the progress label says and where "DONE" leads. The stack holds only the intro under "login" and
 * a plain text screen under "ChoseLogin". Scrolling is simulated with hand-made events, because
 * the test renderer does no layout or scrolling of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStack, stackNames } from '../testing/renderWithStack';
import { navigatorKey } from '../navigation/navigation';
import { OnBoarding } from './OnBoarding';

function ChoseLoginStandIn() {
  return <Text>choose how to sign in</Text>;
}

function renderIntro() {
  renderWithStack({ login: OnBoarding, ChoseLogin: ChoseLoginStandIn }, 'login');
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Sends the offset of a page 390 wide, so swipeTo(2) reports x = 780 and the screen computes 780 /
 * 390 = 2. Pages count from 0 here, while the label counts from 1.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('intro-pages'), {
    nativeEvent: {
      contentOffset: { x: page * 390, y: 0 },
      layoutMeasurement: { width: 390, height: 844 },
      contentSize: { width: 3 * 390, height: 844 },
    },
  });
}

const skipButton = () => screen.queryByRole('button', { name: 'SKIP' });
const doneButton = () => screen.queryByRole('button', { name: 'DONE' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnBoarding', () => {
  it('"SKIP" on the first page jumps to the last, where "DONE" takes its place', () => {
    renderIntro();
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    expect(doneButton()).toBeNull();

    fireEvent.press(skipButton()!);

    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    expect(skipButton()).toBeNull();
    expect(doneButton()).toBeOnTheScreen();
  });

  // The press opens a 700 ms window in which page 1 is ignored. Advancing the clock by 1000 ms
  // passes its end, so the second swipeTo(1) counts as a real move and "SKIP" returns.
  it('keeps "DONE" while "SKIP" scrolls past the middle page', () => {
    renderIntro();
    fireEvent.press(skipButton()!);
    swipeTo(1);
    expect(doneButton()).toBeOnTheScreen();
    swipeTo(2);
    act(() => jest.advanceTimersByTime(1000));
    swipeTo(1);
    expect(skipButton()).toBeOnTheScreen();
  });

  it('follows swipes in both directions', () => {
    renderIntro();
    swipeTo(1);
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    expect(skipButton()).toBeOnTheScreen();
    swipeTo(2);
    expect(doneButton()).toBeOnTheScreen();
    swipeTo(0);
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    expect(doneButton()).toBeNull();
  });

  it('"DONE" replaces the intro route, so going back cannot return to it', () => {
    renderIntro();
    fireEvent.press(skipButton()!);
    fireEvent.press(doneButton()!);
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByText('choose how to sign in')).toBeOnTheScreen();
    // A push would have left "login" below this entry.
    expect(stackNames()).toEqual(['ChoseLogin']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      transition: { type: 'fade', durationMs: 1500 },
    });
  });
});
