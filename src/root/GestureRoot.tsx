// The root gesture-handler needs on a phone; the web build has its own stand-in.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
