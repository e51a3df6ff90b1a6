/** The native apps have their own launch screen and no service worker. */
export function startWebShell(): void {}

export function noteHomeCardsShown(): void {}
