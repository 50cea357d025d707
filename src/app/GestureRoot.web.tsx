// In the browser the navigators draw their drawer and stack without the gesture handler,
// so a plain view will do and the handler (with the animation library it pulls in) stays
// out of the bundle.
export { View as GestureRoot } from 'react-native';
