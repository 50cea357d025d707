import type { StyleProp, ViewStyle } from 'react-native';

import type { BodyLook } from './webContent';

export type WebSource = { uri: string } | { html: string };

export interface WebPageProps {
  source: WebSource;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  /** Media may start without a tap (the live player asks for autoplay). Video always plays inline. */
  autoplay?: boolean;
  /** Adds a no-zoom viewport declaration to HTML bodies. */
  noZoom?: boolean;
  /** Called with the body's content height whenever it changes (HTML bodies). */
  onContentHeight?: (height: number) => void;
  /** Origins an address page may move within; anything else opens outside. */
  allowedOrigins?: string[];
  /** The address page could not be loaded at all (no connection, no such host). */
  onLoadError?: () => void;
  /**
   * The content base of the body's site: on phones a body's site-relative addresses are taken
   * against its origin (the browser takes them against the page).
   */
  site?: string;
  /** Text size and scheme of HTML bodies (the app's own style sheet for them). */
  bodyLook?: BodyLook;
  /** Name of the embedded page for assistive technology. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
