// The ways in (choosing, signing in, signing up, the phone's code) in one module, so that the web
// loads them as one chunk, fetched while the app idles after start.
export { ChoseLogin } from './ChoseLogin';
export { LoginScreen } from './LoginScreen';
export { Signup } from './Signup';
export { VerifyPhone } from './VerifyPhone';
