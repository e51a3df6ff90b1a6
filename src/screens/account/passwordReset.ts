// The forgotten-password steps in one module, loaded as one chunk on the web.
export { PhoneNumberSection } from './PhoneNumberSection';
export { ResetOtpScreen } from './ResetOtpScreen';
export { ResetPassword } from './ResetPassword';
