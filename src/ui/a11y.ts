/**
 * A picture that only decorates, or repeats what a text beside it says: the web gets an empty
 * text alternative and screen readers pass over it. (Not `aria-hidden`, which would also hide it
 * from the tests' queries.)
 */
export const decorativeImage = { accessible: false, accessibilityLabel: '' } as const;

/** The name of every busy ring, so a screen reader says what is going on. */
export const LOADING = 'Loading';
