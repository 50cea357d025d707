// Phones need the gesture handler's root for the drawer swipe and the stack's back swipe.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
