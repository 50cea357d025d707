// react-native-web's touch responder, which its Pressable uses for the pressed state.
declare module 'react-native-web/dist/modules/useResponderEvents/ResponderSystem' {
  /** Ends the current press (or other responder) as a scroll view taking over would. */
  export function terminateResponder(): void;
}
