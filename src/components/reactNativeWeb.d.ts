// react-native-web's way to draw a DOM element of any kind with the toolkit's styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
