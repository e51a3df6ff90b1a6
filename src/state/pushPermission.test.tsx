/*
 * Exercises when the app's own notification question opens and what each answer leaves in storage.
 * The first block builds separate prompts with a fixed permission and a counted system request, so
 * every state can be set by hand. The later blocks drive the one shared prompt through sign-in,
 * the dialog and the success page. That prompt outlives a single test, so those blocks close it
 * after each one, and storage is emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import type { NotificationPermission } from '../platform/push';
import { startSession } from '../repository/session';
import { SuccessPage } from '../screens/cart/SuccessPage';
import { eventually } from '../testing/clock';
import { renderWithStack } from '../testing/renderWithStack';
import { OverlayEntry, overlay } from '../ui/overlay';
import { PushPermissionDialog } from '../ui/PushPermissionDialog';
import { PUSH_QUESTION_TITLE } from '../ui/pushQuestion';
import { PUSH_PROMPT_KEY, PushPermissionPrompt, pushPermissionPrompt } from './pushPermission';

/** The answer's writes have finished. */
const settled = () =>
  act(async () => {
    // A zero timer fires only after the promise callbacks already queued, so a chain of awaits on
    // settled promises has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// An answer kept from one test would silence the next test's offer. Clearing the mocks drops
// recorded calls but keeps their implementations.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

function prompt(permission: NotificationPermission, granted = true) {
  const request = jest.fn(async () => granted);
  return {
    request,
    prompt: new PushPermissionPrompt({
      permission: async () => permission,
      request,
      store: { getString: AsyncStorage.getItem, setString: AsyncStorage.setItem },
    }),
  };
}

describe('PushPermissionPrompt', () => {
  // The last two rows stay "askable", so only the kept answer can be what stops the question
  // there.
  it.each([
    ['not asked yet', 'askable', null, true],
    ['already allowed', 'granted', null, false],
    ['refused in the settings', 'denied', null, false],
    ['the web', 'unavailable', null, false],
    ['"Not now" before', 'askable', 'declined', false],
    ['the system said no before', 'askable', 'denied', false],
  ] as const)(
    'a moment to ask, %s (%s, kept %p): shown %p',
    async (_case, permission, kept, shown) => {
      if (kept !== null) await AsyncStorage.setItem(PUSH_PROMPT_KEY, kept);
      const { prompt: p } = prompt(permission);
      await p.offer();
      expect(p.showing).toBe(shown);
    },
  );

  // In the "Not now" row the system's yes is prepared but unused: zero requests, and "declined" is
  // stored.
  it.each([
    ['"Not now" never asks the system', 'notNow', true, 'declined', 0],
    ['"Allow" asks the system and keeps its yes', 'allow', true, 'granted', 1],
    ['"Allow" asks the system and keeps its no', 'allow', false, 'denied', 1],
  ] as const)('%s, and the question never comes again', async (_c, answer, granted, kept, asks) => {
    const { prompt: p, request } = prompt('askable', granted);
    await p.offer();
    await p[answer]();
    expect(p.showing).toBe(false);
    expect(request).toHaveBeenCalledTimes(asks);
    expect(await AsyncStorage.getItem(PUSH_PROMPT_KEY)).toBe(kept);

    // A new prompt shares no flags with the first, so only the stored answer can keep it quiet.
    const later = prompt('askable');
    await later.prompt.offer();
    expect(later.prompt.showing).toBe(false);
  });

  it('two moments at once show one question', async () => {
    const { prompt: p } = prompt('askable');
    const seen = jest.fn();
    p.addListener(seen);
    // The second call runs before the first has finished reading storage. Nothing is shown yet, so
    // the offering flag alone turns it away.
    await Promise.all([p.offer(), p.offer()]);
    expect(p.showing).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('the question on a phone', () => {
  // Closing an open question stores "declined", which the next test's clearing removes; with none
  // open, this does nothing.
  afterEach(async () => {
    await act(() => pushPermissionPrompt.notNow());
  });

  it('comes after a sign-in once the loader has gone, in the app words, then the system asks', async () => {
    render(<PushPermissionDialog />);
    // The start itself is no moment to ask.
    await settled();
    expect(pushPermissionPrompt.showing).toBe(false);
    const loader = new OverlayEntry(() => null);
    act(() => overlay.insert(loader));

    await act(() => startSession(JSON.stringify({ user: { _id: 'u1' }, token: 'tok' })));
    await eventually(() => expect(pushPermissionPrompt.showing).toBe(true));
    // The prompt is already showing while nothing is drawn: waiting for the loader is the dialog's
    // part, not the prompt's state.
    expect(screen.queryByText(PUSH_QUESTION_TITLE)).toBeNull();
    act(() => loader.remove());
    expect(screen.getByText(PUSH_QUESTION_TITLE)).toBeTruthy();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await settled();
    expect(await AsyncStorage.getItem(PUSH_PROMPT_KEY)).toBe('granted');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('a tap beside it is "Not now", remembered past the next sign-in', async () => {
    render(<PushPermissionDialog />);
    await act(() => pushPermissionPrompt.offer());
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await settled();
    expect(await AsyncStorage.getItem(PUSH_PROMPT_KEY)).toBe('declined');

    await act(() => startSession(JSON.stringify({ user: { _id: 'u1' }, token: 'tok' })));
    await act(() => pushPermissionPrompt.offer());
    expect(pushPermissionPrompt.showing).toBe(false);
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the question after an order', () => {
  afterEach(async () => {
    await act(() => pushPermissionPrompt.notNow());
  });

  it('comes when the success page of a paid order shows, and not before', async () => {
    // Rules out a question left open by an earlier test, which would make the later check pass by
    // itself.
    expect(pushPermissionPrompt.showing).toBe(false);
    renderWithStack({ SuccessPage }, 'SuccessPage', { orderId: '7', date: 'today', amount: '10' });
    await settled();
    expect(pushPermissionPrompt.showing).toBe(true);
    // Mounted after the question opened, so the dialog must draw from the current state, not just
    // from a later notification.
    render(<PushPermissionDialog />);
    expect(screen.getByText(PUSH_QUESTION_TITLE)).toBeTruthy();
  });
});
