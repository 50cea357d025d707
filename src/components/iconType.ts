import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Icon font family keys; the values are tags and must differ from one another. */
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

/** What IconX hands the font it picks. */
export type IconFont = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  'aria-hidden'?: boolean;
}>;
