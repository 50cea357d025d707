import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export const ICON_TYPE = {
  ICONICONS: 'ionicons',
  ANT_ICON: 'ant',
  EVIL_ICONS: 'EVIL',
  FONT_AWESOME: 'FONTAWESOME',
  FONT_AWESOME5: 'fontawwesome5',
  MATERIAL_ICONS: 'MaterialIcons',
  FEATHER_ICONS: 'FEATHER',
  ENTYPO: 'ENTYPO',
  FONTISTO: 'Fontisto',
  OCTICONS: 'OCTICONS',
  MATERIAL_COMMUNITY: 'MATERIALCOMMUNITY',
  SIMPLE_LINE_ICON: 'SIMPLELINEICONS',
} as const;

type IconFont = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}>;

const FONTS: Record<string, IconFont> = {
  [ICON_TYPE.ANT_ICON]: AntDesign as unknown as IconFont,
  [ICON_TYPE.EVIL_ICONS]: EvilIcons as unknown as IconFont,
  [ICON_TYPE.FONT_AWESOME]: FontAwesome as unknown as IconFont,
  [ICON_TYPE.FONT_AWESOME5]: FontAwesome5 as unknown as IconFont,
  [ICON_TYPE.MATERIAL_ICONS]: MaterialIcons as unknown as IconFont,
  [ICON_TYPE.FEATHER_ICONS]: Feather as unknown as IconFont,
  [ICON_TYPE.ENTYPO]: Entypo as unknown as IconFont,
  [ICON_TYPE.FONTISTO]: Fontisto as unknown as IconFont,
  [ICON_TYPE.OCTICONS]: Octicons as unknown as IconFont,
  [ICON_TYPE.MATERIAL_COMMUNITY]: MaterialCommunityIcons as unknown as IconFont,
  [ICON_TYPE.SIMPLE_LINE_ICON]: SimpleLineIcons as unknown as IconFont,
};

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
  return (
    (origin !== undefined && Object.hasOwn(FONTS, origin) && FONTS[origin]) ||
    (Ionicons as unknown as IconFont)
  );
}

export function IconX({ origin, name, color, size, paddingLeft, style }: IconXProps) {
  return React.createElement(iconFontFor(origin), {
    name: name || 'right',
    color: color || '#aaaaaa',
    size: size || 24,
    style: [paddingLeft ? { paddingLeft } : null, style],
  });
}

export default IconX;
