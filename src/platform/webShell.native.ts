/** The native apps have their own launch screen and no service worker. */
export function startWebShell(): void {}

export function noteHomeCardsShown(): void {}

/** A phone's bundle holds every screen: nothing waits for the first one. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

export function noteFirstScreenShown(): void {}
