import { debugLog } from '../lib/debugLog';
import { preferences } from '../platform/preferences';
import {
  notificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from '../platform/push';
import { onSignIn } from '../repository/session';
import { ChangeNotifier } from './ChangeNotifier';

/** Preference key of the answer to the app's question, kept for the device, across sign-outs. */
export const PUSH_PROMPT_KEY = 'push_prompt';

/** "declined": the app's "Not now"; "denied" and "granted": the system's answer. */
export type PushPromptAnswer = 'declined' | 'denied' | 'granted';

interface PushPromptDeps {
  permission: () => Promise<NotificationPermission>;
  request: () => Promise<boolean>;
  store: Pick<typeof preferences, 'getString' | 'setString'>;
}

/**
 * When the app asks for notifications: never at the first start, only at a moment the customer
 * understands (after signing in, after an order), first in its own words and then, on "Allow",
 * with the system's question. Any answer is remembered, so the question never comes again.
 */
export class PushPermissionPrompt extends ChangeNotifier {
  private shown = false;
  private offering = false;

  constructor(
    private readonly deps: PushPromptDeps = {
      permission: notificationPermission,
      request: requestNotificationPermission,
      store: preferences,
    },
  ) {
    super();
  }

  /** The app's own question is on screen. */
  get showing(): boolean {
    return this.shown;
  }

  /** A moment to ask has come; the question shows only where it has never been answered. */
  async offer(): Promise<void> {
    if (this.shown || this.offering) return;
    this.offering = true;
    try {
      if ((await this.deps.store.getString(PUSH_PROMPT_KEY)) !== null) return;
      if ((await this.deps.permission()) !== 'askable') return;
      this.setShown(true);
    } finally {
      this.offering = false;
    }
  }

  /** "Allow": the system's question follows, and its answer is kept. */
  async allow(): Promise<void> {
    if (!this.shown) return;
    this.setShown(false);
    const granted = await this.deps.request();
    await this.remember(granted ? 'granted' : 'denied');
  }

  /** "Not now", a tap beside the question or the back button. */
  async notNow(): Promise<void> {
    if (!this.shown) return;
    this.setShown(false);
    await this.remember('declined');
  }

  private async remember(answer: PushPromptAnswer): Promise<void> {
    await this.deps.store.setString(PUSH_PROMPT_KEY, answer);
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
    this.notifyListeners();
  }
}

export const pushPermissionPrompt = new PushPermissionPrompt();

/** For moments that do not wait for the question (a screen that has just opened). */
export function offerPushPermission(): void {
  pushPermissionPrompt
    .offer()
    .catch((error: unknown) =>
      debugLog('notification question', error instanceof Error ? error.message : error),
    );
}

/** Every sign-in of this run is such a moment; returns the function that stops it. */
export function offerPushPermissionAfterSignIn(): () => void {
  return onSignIn(offerPushPermission);
}
