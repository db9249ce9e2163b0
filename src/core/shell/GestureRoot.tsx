// Phones: gestures need the gesture library's root view above every screen.
export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
