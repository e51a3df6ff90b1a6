/*
 * Renders Tappable under each faked `Platform.OS` and checks the feedback that reaches the host
 * view: a ripple on Android, a changed style on iOS and the web. `draw` renders one control and
 * finds its host, `pressIn` and `release` call the host's responder props directly, and the tests
 * then read the host's props again. The fake timers and the cleared command mock are set up before
 * each test, since a press ends on a timer and the mock is shared.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, processColor, StyleSheet, Text, type ViewStyle } from 'react-native';

import { PRESSED_OPACITY, RIPPLE, Tappable, type TappableProps } from './Tappable';

// The native view's commands that start and end the ripple, which the preset's view leaves out
// (its module is loaded before any test, so it is given them here).
const mockCommands = { hotspotUpdate: jest.fn(), setPressed: jest.fn() };
Object.assign(jest.requireMock('react-native/Libraries/Components/View/ViewNativeComponent'), {
  Commands: mockCommands,
});

type Host = ReactTestInstance;

// A touch as the responder system hands it to a pressable.
const touch = {
  // `measure` never calls back, so the pressable learns no region for the control.
  persist: () => undefined,
  currentTarget: { measure: () => undefined },
  nativeEvent: { pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: 0, touches: [] },
};

/**
 * `props` is spread last, so a case can replace the default style or handler; a replaced `onPress`
 * leaves the returned mock uncalled. `opacity` reads the host's style when called, so the same
 * function serves before, during and after a press.
 */
function draw(props: Partial<TappableProps> = {}) {
  const onPress = jest.fn();
  render(
    <Tappable accessibilityRole="button" onPress={onPress} style={{ padding: 4 }} {...props}>
      <Text>Go</Text>
    </Tappable>,
  );
  const host: Host = screen.getByRole('button');
  return { host, onPress, opacity: () => StyleSheet.flatten<ViewStyle>(host.props.style)?.opacity };
}

/**
 * A ripple arrives in one of two props, in front of or behind the content; undefined means neither
 * was set.
 */
function rippleOf(host: Host): unknown {
  return host.props.nativeForegroundAndroid ?? host.props.nativeBackgroundAndroid;
}

function pressIn(host: Host) {
  act(() => {
    host.props.onResponderGrant(touch);
  });
}
/**
 * The timer runs inside `act`, so the end of the pressed look is rendered before this returns.
 */
function release(host: Host) {
  act(() => {
    host.props.onResponderRelease(touch);
    // A press shows for at least a moment (130 ms) however short the touch.
    jest.advanceTimersByTime(200);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a press from an earlier Android test would still be counted where no call is
  // expected.
  mockCommands.setPressed.mockClear();
});

describe.each(['android', 'ios', 'web'] as const)('Tappable on %s', (os) => {
  beforeEach(() => {
    // Tappable reads `Platform.OS` as it renders, so setting it before `draw` is enough.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('gives a ripple on Android and a pressed look elsewhere, while the press lasts', () => {
    const { host, onPress, opacity } = draw();
    const ripple = rippleOf(host);
    if (os === 'android') {
      expect(ripple).toMatchObject({
        type: 'RippleAndroid',
        color: processColor(RIPPLE.dark),
        borderless: false,
      });
    } else {
      expect(ripple).toBeUndefined();
    }
    expect(opacity()).toBeUndefined();
    pressIn(host);
    expect(opacity()).toBe(os === 'android' ? undefined : PRESSED_OPACITY);
    // The second argument is the pressed flag; the release, which comes later, is not in the list
    // yet.
    expect(mockCommands.setPressed.mock.calls.map((call) => call[1])).toEqual(
      os === 'android' ? [true] : [],
    );
    release(host);
    expect(opacity()).toBeUndefined();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first three cases each set just one of the props Tappable falls back through to decide
  // that it is off; the last stays enabled and only turns feedback off.
  it.each([
    ['disabled', { disabled: true }],
    ['disabled for screen readers', { 'aria-disabled': true }],
    ['disabled in its state', { accessibilityState: { disabled: true } }],
    ['not a control of its own', { feedback: 'none' as const }],
  ])('shows no feedback when %s', (_name, props) => {
    const { host, opacity } = draw(props);
    expect(rippleOf(host)).toBeUndefined();
    pressIn(host);
    expect(opacity()).toBeUndefined();
    expect(mockCommands.setPressed).not.toHaveBeenCalled();
  });

  it("keeps the control's own style function and pressed look", () => {
    const { host } = draw({
      style: ({ pressed }) => ({ borderWidth: pressed ? 2 : 1 }),
      pressedStyle: { backgroundColor: '#EEEEEE' },
    });
    pressIn(host);
    // The whole style is compared: the function saw `pressed` as true (width 2, not 1), and
    // Android leaves `pressedStyle` out.
    expect(StyleSheet.flatten(host.props.style)).toEqual(
      os === 'android' ? { borderWidth: 2 } : { borderWidth: 2, backgroundColor: '#EEEEEE' },
    );
  });
});

describe('the ripple on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // In front of the content, so that a picture filling a card does not hide it; round an icon.
  it.each([
    ['a light surface', {}, RIPPLE.dark, 'nativeForegroundAndroid', false],
    [
      'a coloured fill',
      { surface: 'dark' as const },
      RIPPLE.light,
      'nativeForegroundAndroid',
      false,
    ],
    ['an icon button', { borderless: true }, RIPPLE.dark, 'nativeBackgroundAndroid', true],
  ])('suits %s', (_name, props, color, layer, borderless) => {
    const { host } = draw(props);
    expect(host.props[layer]).toMatchObject({ color: processColor(color), borderless });
  });

  // Any corner with a radius other than 0 brings the clip, unless the style already names an
  // overflow.
  it.each([
    ['a rounded control', { borderRadius: 20 }, 'hidden'],
    ['one rounded corner', { borderTopLeftRadius: 8 }, 'hidden'],
    ['a square control', { borderRadius: 0 }, undefined],
    [
      'a control that chose its overflow',
      { borderRadius: 20, overflow: 'visible' as const },
      'visible',
    ],
  ])('keeps within the corners of %s', (_name, style, overflow) => {
    const { host } = draw({ style });
    expect(StyleSheet.flatten<ViewStyle>(host.props.style)?.overflow).toBe(overflow);
  });
});
