import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { FALLBACK_FONT, FONTS } from './iconFonts';
import { ICON_TYPE, type IconFont } from './iconType';
import { TvGlyph } from './TvGlyph';

export { ICON_TYPE };

export interface IconXProps {
  origin?: string;
  name?: string;
  color?: string;
  size?: number;
  paddingLeft?: number;
  style?: StyleProp<TextStyle>;
}

/** Picks the font by exact family key; anything else draws from Ionicons. */
export function iconFontFor(origin: string | undefined): IconFont {
  return (origin !== undefined && Object.hasOwn(FONTS, origin) && FONTS[origin]) || FALLBACK_FONT;
}

export function IconX({ origin, name, color, size, paddingLeft, style }: IconXProps) {
  return React.createElement(iconFontFor(origin), {
    name: name || 'right',
    color: color || '#aaaaaa',
    size: size || 24,
    style: [paddingLeft ? { paddingLeft } : null, style],
    // glyphs only decorate: a control around one carries the words
    'aria-hidden': true,
  });
}

export default IconX;

/** The kit draws an outline icon by handing its provider the fill and style. */
function outline(Glyph: React.ComponentType<SvgProps>) {
  return {
    toReactElement({ style, ...props }: SvgProps = {}) {
      // the kit's own components pass their colour as the style's tint
      const tint = (StyleSheet.flatten(style) as { tintColor?: string } | undefined)?.tintColor;
      return React.createElement(Glyph, { style, fill: tint, ...props });
    },
  };
}

/**
 * The kit's outline icons that screens draw. Registering the whole Eva set would put
 * every one of its several hundred drawings in the bundle; add a glyph here to use it.
 */
export const OUTLINE_ICONS = {
  name: 'eva',
  icons: { 'tv-outline': outline(TvGlyph) },
};
