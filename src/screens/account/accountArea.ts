// The account tab's page and the screens it pushes in one module, so that the web loads them as one
// chunk when the first is opened and the views they share stay out of the start-up scripts.
export { AccountInfo } from './AccountInfo';
export { AboutApps } from '../support/AboutApps';
export { CallCenter } from '../support/CallCenter';
export { Notification } from '../support/Notification';
export { Profile } from './Profile';
