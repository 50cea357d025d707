// The browser downloads the whole app before it can start, and each icon font's glyph table
// is part of that (the Material Community one alone is bigger than the app's screens). So the
// first bundle carries only the glyphs the screens draw; any other glyph, or a family the
// screens never use, loads its font's full table on first use, in a chunk of its own.
import createIconSet from '@expo/vector-icons/createIconSet';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FULL_FONTS } from './iconFontChunks';
import { DRAWN_GLYPHS, SUBSET_STYLE_ID } from './iconGlyphs';
import { ICON_TYPE, type IconFont } from './iconType';

type IconProps = React.ComponentProps<IconFont>;

// The icon component without expo-font's loading: its font is declared by the page itself.
const plainIconSet =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set')
    .default as (glyphs: Record<string, number>, fontFamily: string, fontFile: null) => IconFont;

/**
 * Families whose drawn glyphs the export ships as small fonts of their own, declared (and
 * preloaded) by the page, so those glyphs never wait for, or depend on, a file fetched later.
 * A page without them (the development server) loads the full fonts instead.
 */
function shippedSubsets(): Set<string> {
  if (typeof document === 'undefined') return new Set();
  const declared = document.getElementById(SUBSET_STYLE_ID)?.dataset.families ?? '';
  return new Set(declared.split(' ').filter(Boolean));
}
const SHIPPED = shippedSubsets();

interface Family {
  /** The font family name @expo/vector-icons registers the font under. */
  fontName: string;
  fontFile: number;
  /** Glyphs the screens draw, with their code points in this font. */
  drawn: Record<string, number>;
  full: () => Promise<{ default: unknown }>;
}

/** A family no screen draws from: nothing of it loads until a glyph is asked for. */
function undrawnFont(name: keyof typeof FULL_FONTS): IconFont {
  return familyFont({ fontName: '', fontFile: 0, drawn: {}, full: FULL_FONTS[name] }, name);
}

function familyFont(family: Family, label: string): IconFont {
  const drawn = !Object.keys(family.drawn).length
    ? null
    : SHIPPED.has(family.fontName)
      ? plainIconSet(family.drawn, family.fontName, null)
      : (createIconSet(family.drawn, family.fontName, family.fontFile) as unknown as IconFont);
  let full: IconFont | undefined;
  let pending: Promise<IconFont> | undefined;
  const loadFull = () => {
    pending ??= family.full().then(
      (mod) => (full = mod.default as IconFont),
      (error: unknown) => {
        // let a later icon try again, e.g. once the reader is back online
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function FamilyIcon(props: IconProps) {
    const known = drawn !== null && Object.hasOwn(family.drawn, props.name);
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (known || full) return;
      let live = true;
      loadFull().then(
        () => live && setLoaded(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [known]);
    if (known && drawn) return React.createElement(drawn, props);
    if (full) return React.createElement(full, props);
    // what the font component itself shows while its font file loads
    return React.createElement(Text);
  }
  FamilyIcon.displayName = label;
  return FamilyIcon;
}

const ionicons = familyFont(
  {
    fontName: DRAWN_GLYPHS.Ionicons.fontName,
    fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    drawn: DRAWN_GLYPHS.Ionicons.glyphs,
    full: FULL_FONTS.Ionicons,
  },
  'Ionicons',
);

export const FONTS: Record<string, IconFont> = {
  [ICON_TYPE.ANT_ICON]: familyFont(
    {
      fontName: DRAWN_GLYPHS.AntDesign.fontName,
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
      drawn: DRAWN_GLYPHS.AntDesign.glyphs,
      full: FULL_FONTS.AntDesign,
    },
    'AntDesign',
  ),
  [ICON_TYPE.MATERIAL_ICONS]: familyFont(
    {
      fontName: DRAWN_GLYPHS.MaterialIcons.fontName,
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      drawn: DRAWN_GLYPHS.MaterialIcons.glyphs,
      full: FULL_FONTS.MaterialIcons,
    },
    'MaterialIcons',
  ),
  [ICON_TYPE.ENTYPO]: familyFont(
    {
      fontName: DRAWN_GLYPHS.Entypo.fontName,
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
      drawn: DRAWN_GLYPHS.Entypo.glyphs,
      full: FULL_FONTS.Entypo,
    },
    'Entypo',
  ),
  [ICON_TYPE.MATERIAL_COMMUNITY]: familyFont(
    {
      fontName: DRAWN_GLYPHS.MaterialCommunityIcons.fontName,
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
      drawn: DRAWN_GLYPHS.MaterialCommunityIcons.glyphs,
      full: FULL_FONTS.MaterialCommunityIcons,
    },
    'MaterialCommunityIcons',
  ),
  [ICON_TYPE.FEATHER_ICONS]: familyFont(
    {
      fontName: DRAWN_GLYPHS.Feather.fontName,
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
      drawn: DRAWN_GLYPHS.Feather.glyphs,
      full: FULL_FONTS.Feather,
    },
    'Feather',
  ),
  // families no screen draws from: nothing of theirs until one is asked for
  [ICON_TYPE.EVIL_ICONS]: undrawnFont('EvilIcons'),
  [ICON_TYPE.FONT_AWESOME]: undrawnFont('FontAwesome'),
  [ICON_TYPE.FONT_AWESOME5]: undrawnFont('FontAwesome5'),
  [ICON_TYPE.FONTISTO]: undrawnFont('Fontisto'),
  [ICON_TYPE.OCTICONS]: undrawnFont('Octicons'),
  [ICON_TYPE.SIMPLE_LINE_ICON]: undrawnFont('SimpleLineIcons'),
};

export const FALLBACK_FONT = ionicons;
