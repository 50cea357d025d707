// The glyphs the screens draw, by font. The browser build draws these from small fonts of
// their own (made at export time from this list); any other glyph loads its family's full font.
export interface DrawnFamily {
  /** The font family name @expo/vector-icons registers the font under. */
  fontName: string;
  /** The font's file among @expo/vector-icons' fonts. */
  file: string;
  /** Glyph names with their code points in this font. */
  glyphs: Record<string, number>;
}

export const DRAWN_GLYPHS = {
  Ionicons: {
    fontName: 'ionicons',
    file: 'Ionicons.ttf',
    glyphs: {
      search: 0xf55f,
      'arrow-back': 0xf127,
      refresh: 0xf514,
      bookmark: 0xf1a8,
      'bookmark-outline': 0xf1a9,
    },
  },
  AntDesign: { fontName: 'anticon', file: 'AntDesign.ttf', glyphs: { home: 0xf1cf } },
  MaterialIcons: { fontName: 'material', file: 'MaterialIcons.ttf', glyphs: { 'live-tv': 0xe639 } },
  Entypo: { fontName: 'entypo', file: 'Entypo.ttf', glyphs: { images: 0xf1c9, menu: 0xf1f8 } },
  MaterialCommunityIcons: {
    fontName: 'material-community',
    file: 'MaterialCommunityIcons.ttf',
    glyphs: { 'clock-time-four-outline': 0xf144e, 'shield-outline': 0xf0499 },
  },
  Feather: { fontName: 'feather', file: 'Feather.ttf', glyphs: { 'share-2': 0xf1d5 } },
} satisfies Record<string, DrawnFamily>;

/** The id of the style element in which the web export declares the small fonts. */
export const SUBSET_STYLE_ID = 'icon-subsets';
