/* Native modules mocked at the platform layer's edge. */
// Gestures: the handlers' native module is faked, so `fireGestureHandler` can drive them.
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

// Push: a phone that has not been asked about notifications yet. A test fires a change of the
// subscription id through `__subscription.change({ current: { id } })`.
jest.mock('react-native-onesignal', () => {
  const listeners = new Set<(mockEvent: unknown) => void>();
  return {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
      initialize: jest.fn(),
      User: {
        pushSubscription: {
          getIdAsync: jest.fn(async () => 'test-player-id'),
          addEventListener: jest.fn((_name: string, l: (mockEvent: unknown) => void) =>
            listeners.add(l),
          ),
          removeEventListener: jest.fn((_name: string, l: (mockEvent: unknown) => void) =>
            listeners.delete(l),
          ),
        },
      },
      Notifications: {
        getPermissionAsync: jest.fn(async () => false),
        canRequestPermission: jest.fn(async () => true),
        requestPermission: jest.fn(async () => true),
      },
    },
    __subscription: {
      change: (mockEvent: unknown) => [...listeners].forEach((l) => l(mockEvent)),
    },
  };
});

// Error reports: the vendor's calls are recorded; nothing leaves the test.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
}));

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));

jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1 },
}));

type MockScanHandler = (scanned: { data: string; type: string }) => void;

// The camera is a fake that emits codes: `jest.requireMock('expo-camera').__camera` (see
// src/testing/camera.ts).
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const camera: {
    permission: Record<string, unknown> | null;
    onScanned: MockScanHandler | undefined;
    request: jest.Mock;
  } = { permission: granted, onScanned: undefined, request: jest.fn() };
  camera.request.mockImplementation(async () => camera.permission);
  return {
    __camera: camera,
    useCameraPermissions: () => [camera.permission, camera.request, camera.request],
    CameraView: (props: { onBarcodeScanned?: MockScanHandler }) => {
      camera.onScanned = props.onBarcodeScanned;
      return createElement(View, { testID: 'camera' });
    },
  };
});

// The date picker is a fake: its props sit on a view found by testID "date-picker".
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { ...props, testID: 'date-picker' }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

// The keyboard library's own Jest mock, with its views named so that a test finds them by type, and
// a keyboard a test can show: `jest.requireMock('react-native-keyboard-controller').__keyboard`
// (see src/testing/keyboard.ts).
jest.mock('react-native-keyboard-controller', () => {
  const mock = jest.requireActual('react-native-keyboard-controller/jest');
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, useSyncExternalStore } =
    jest.requireActual<typeof import('react')>('react');
  let state = { ...mock.useKeyboardState(), isVisible: false, height: 0 };
  const listeners = new Set<() => void>();
  const set = (next: Partial<typeof state>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  return {
    ...mock,
    __keyboard: {
      show: (height: number) => set({ isVisible: true, height }),
      hide: () => set({ isVisible: false, height: 0 }),
    },
    useKeyboardState: (selector?: (s: typeof state) => unknown) => {
      const current = useSyncExternalStore(subscribe, () => state);
      return selector ? selector(current) : current;
    },
    KeyboardProvider: function KeyboardProvider(props: { children: unknown }) {
      return props.children;
    },
    KeyboardAwareScrollView: function KeyboardAwareScrollView(props: object) {
      return createElement(ScrollView, props);
    },
    KeyboardAvoidingView: function KeyboardAvoidingView(props: object) {
      return createElement(View, props);
    },
    KeyboardStickyView: function KeyboardStickyView(props: object) {
      return createElement(View, props);
    },
  };
});

// Real HTTP for the tests that talk to a local server.
declare const __nodeHttp: Record<string, unknown>;
Object.assign(globalThis, __nodeHttp);

// Icon fonts load asynchronously; in tests an icon is a plain view named after its glyph.
jest.mock('@expo/vector-icons', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const icon = (props: { name: string }) => createElement(View, { testID: `icon-${props.name}` });
  return new Proxy({}, { get: () => icon });
});

// Debug lines are kept quiet, but stay inspectable: expect(console.log).toHaveBeenCalledWith(...).
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // An icon that carries more glyphs as its children (a row of stars) is text: its own glyph, then
  // theirs, so a test reads the whole run.
  const icon =
    (glyphMap: Record<string, number>) => (props: { name: string; children?: unknown }) =>
      props.children === undefined
        ? createElement(View, { testID: `icon-${props.name}` })
        : createElement(
            Text,
            { testID: `icon-${props.name}` },
            String.fromCodePoint(glyphMap[props.name]),
            props.children as string,
          );
  // The font is the test renderer's concern no more than the glyphs: loading it succeeds at once.
  const loadFont = () => Promise.resolve();
  return {
    __esModule: true,
    default: (glyphMap: Record<string, number>) => Object.assign(icon(glyphMap), { loadFont }),
  };
});

// Animations on the UI thread run on Jest's timers, a frame every 16 ms.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();
