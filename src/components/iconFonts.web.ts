// The browser downloads the whole app before it can start, and each icon font's glyph table
// is part of that (the Material Community one alone is bigger than the app's screens). So the
// first bundle carries only the glyphs the screens draw; any other glyph, or a family the
// screens never use, loads its font's full table on first use, in a chunk of its own.
import createIconSet from '@expo/vector-icons/createIconSet';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FULL_FONTS } from './iconFontChunks';
import { ICON_TYPE, type IconFont } from './iconType';

type IconProps = React.ComponentProps<IconFont>;

interface Family {
  /** The font family name @expo/vector-icons registers the font under. */
  fontName: string;
  fontFile: number;
  /** Glyphs the screens draw, with their code points in this font. */
  drawn: Record<string, number>;
  full: () => Promise<{ default: unknown }>;
}

/** A family that draws its common glyphs at once and fetches the rest when asked for. */
/** A family no screen draws from: nothing of it loads until a glyph is asked for. */
function undrawnFont(name: keyof typeof FULL_FONTS): IconFont {
  return familyFont({ fontName: '', fontFile: 0, drawn: {}, full: FULL_FONTS[name] }, name);
}

function familyFont(family: Family, label: string): IconFont {
  const drawn = Object.keys(family.drawn).length
    ? (createIconSet(family.drawn, family.fontName, family.fontFile) as unknown as IconFont)
    : null;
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
    fontName: 'ionicons',
    fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    drawn: { search: 0xf55f, 'arrow-back': 0xf127, refresh: 0xf514 },
    full: FULL_FONTS.Ionicons,
  },
  'Ionicons',
);

export const FONTS: Record<string, IconFont> = {
  [ICON_TYPE.ANT_ICON]: familyFont(
    {
      fontName: 'anticon',
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
      drawn: { home: 0xf1cf },
      full: FULL_FONTS.AntDesign,
    },
    'AntDesign',
  ),
  [ICON_TYPE.MATERIAL_ICONS]: familyFont(
    {
      fontName: 'material',
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      drawn: { 'live-tv': 0xe639 },
      full: FULL_FONTS.MaterialIcons,
    },
    'MaterialIcons',
  ),
  [ICON_TYPE.ENTYPO]: familyFont(
    {
      fontName: 'entypo',
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
      drawn: { images: 0xf1c9, menu: 0xf1f8 },
      full: FULL_FONTS.Entypo,
    },
    'Entypo',
  ),
  [ICON_TYPE.MATERIAL_COMMUNITY]: familyFont(
    {
      fontName: 'material-community',
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
      drawn: { 'clock-time-four-outline': 0xf144e, 'shield-outline': 0xf0499 },
      full: FULL_FONTS.MaterialCommunityIcons,
    },
    'MaterialCommunityIcons',
  ),
  [ICON_TYPE.FEATHER_ICONS]: familyFont(
    {
      fontName: 'feather',
      fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
      drawn: { 'share-2': 0xf1d5 },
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
