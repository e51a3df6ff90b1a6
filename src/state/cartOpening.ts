import type { User } from '../models/User';
import { logFailure } from '../lib/debugLog';
import { readStoredUser } from '../repository/session';
import { boxAdp } from './Boxadp';
import { cartAdp } from './CartAdp';
import type { SharedObjects } from './SharedObjects';

/**
 * The reads a cart screen opens with: the stored user, then (for a signed-in user) the cart's
 * count and the cart itself. Resolves with the stored user, null for a visitor.
 */
function readOnOpening(objects: SharedObjects): Promise<User | null> {
  return readStoredUser().then((stored) => {
    if (stored !== null) {
      objects.get(boxAdp).getLength(stored.id).catch(logFailure('cart count failed'));
      objects.get(cartAdp).getCart(stored.id).catch(logFailure('cart read failed'));
    }
    return stored;
  });
}

interface Opening {
  objects: SharedObjects;
  reads: Promise<User | null>;
  /** The stored user once read; undefined until then. */
  user?: User | null;
}

let started: Opening | null = null;

/**
 * Starts the cart screen's opening reads at the tap that opens it, so that they are on their way
 * while the screen is drawn rather than after. The cart screen mounted next takes them over.
 */
export function startCartOpening(objects: SharedObjects): void {
  const opening: Opening = { objects, reads: readOnOpening(objects) };
  // Taken over by the screen, which reports a failure; none goes unhandled meanwhile.
  opening.reads.then(
    (user) => {
      opening.user = user;
    },
    () => undefined,
  );
  started = opening;
}

/**
 * The stored user as read by the reads started for the screen now drawn, when they have got that
 * far: the screen then draws its cart (or the sign-in panel) at once instead of a spinner first.
 */
export function userReadAhead(objects: SharedObjects): User | null | undefined {
  return started?.objects === objects ? started.user : undefined;
}

/** Forgets reads started for a cart screen that did not come (another tab was chosen first). */
export function dropCartOpening(): void {
  started = null;
}

/** The opening reads of a cart screen now mounting: those started for it, or new ones. */
export function cartOpening(objects: SharedObjects): Promise<User | null> {
  const ahead = started?.objects === objects ? started.reads : null;
  started = null;
  return ahead ?? readOnOpening(objects);
}
