/*
 * Ties each icon family key to a component whose full glyph table is imported statically, so a
 * glyph can be drawn without first fetching a chunk. The browser build takes iconFonts.web.ts
 * instead, which exports the same two names; a family added here needs a row there too. The casts
 * through unknown switch off prop checking between the library's components and IconFont.
 */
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

import { ICON_TYPE, type IconFont } from './iconType';

/** Fonts by family key ("ionicons" is the fall-back, so it has no row). */
export const FONTS: Record<string, IconFont> = {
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

/**
 * FONTS['ionicons'] is undefined although the Record type does not show it, so a lookup needs this
 * as its default.
 */
export const FALLBACK_FONT = Ionicons as unknown as IconFont;
