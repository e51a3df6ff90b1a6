import { User } from '../models/User';
import { ValueNotifier } from './ChangeNotifier';

/** The app-wide observable holder of the signed-in user. */
export const currentUser = new ValueNotifier<User>(User.empty());

let signedInUser: User | undefined;

/** The in-memory signed-in user record: not observable, absent at start. */
export function getSignedInUser(): User | undefined {
  return signedInUser;
}

export function setSignedInUser(user: User | undefined): void {
  signedInUser = user;
}
