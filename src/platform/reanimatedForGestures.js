// What react-native-gesture-handler reads from reanimated, by name. The handler loads reanimated
// with a plain require, which keeps every export of the library in a phone's bundle; Metro sends
// that require here instead (metro.config.js).
export { default, useEvent, useSharedValue, setGestureState } from 'react-native-reanimated';
