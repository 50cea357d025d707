import { Image, type ImageProps } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

type Props = Omit<ImageProps, 'source'> & { uri: string };

// What a card's <img> needs so that it takes the box a view would: the toolkit's view reset
// (border-box sizing, a solid border of no width, no shrinking in a row), the cover fit.
const imgBase = {
  boxSizing: 'border-box',
  display: 'block',
  position: 'relative',
  zIndex: 0,
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  objectFit: 'cover',
  objectPosition: '50% 50%',
} as const;

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/**
 * A picture pinned by both edges takes its own size when it is an element with an intrinsic
 * size, as an <img> is: its width and height are spelled out from the edges instead.
 */
function pinned(style: ImageStyle): ImageStyle {
  if (style.position !== 'absolute') return style;
  const span = (from: unknown, to: unknown) =>
    typeof from === 'number' && typeof to === 'number' ? `calc(100% - ${from + to}px)` : null;
  const width = style.width ?? span(style.left ?? style.start, style.right ?? style.end);
  const height = style.height ?? span(style.top, style.bottom);
  // calc() is the browser's own: the toolkit passes it through
  return {
    ...style,
    ...(width !== null ? { width } : {}),
    ...(height !== null ? { height } : {}),
  } as ImageStyle;
}

function picture(uri: string, alt: string, style: StyleProp<ImageStyle>, blurRadius?: number) {
  return createElement('img', {
    src: uri || undefined,
    alt,
    loading: 'lazy',
    decoding: 'async',
    // the blur stays inside the picture's box, as it does inside expo-image's clipping box
    style: [
      imgBase,
      style,
      blurRadius ? { filter: `blur(${blurRadius}px)`, clipPath: 'inset(0)' } : null,
    ],
  });
}

/**
 * A card's picture: cropped to fill its box and cached by the browser. Silent for assistive
 * technology unless given a label: the card's own label says what it shows. In the browser
 * it is one <img> (with a test id, one box around it): expo-image draws a picture as a box,
 * a wrapper and the <img>, and sets state as each one loads, which a long list scrolling on
 * a slow phone pays for in every frame. A placeholder, or any other of expo-image's own
 * settings, still goes through expo-image.
 */
export function CardImage({
  uri,
  style,
  blurRadius,
  accessibilityLabel = '',
  testID,
  ...rest
}: Props) {
  if (Object.keys(rest).length > 0) {
    return (
      <Image
        source={uri ? { uri } : null}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel={accessibilityLabel}
        style={style}
        blurRadius={blurRadius}
        testID={testID}
        {...rest}
      />
    );
  }
  const flat = pinned((StyleSheet.flatten(style as StyleProp<ImageStyle>) ?? {}) as ImageStyle);
  if (!testID) return picture(uri, accessibilityLabel, flat, blurRadius);
  return (
    <View style={[flat, styles.clip]} testID={testID}>
      {picture(uri, accessibilityLabel, fill, blurRadius)}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
