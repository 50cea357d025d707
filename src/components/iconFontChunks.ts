// Each full icon font in a chunk of its own, fetched the first time a glyph outside the
// common few is drawn (see iconFonts.web.ts).
export const FULL_FONTS = {
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  Feather: () => import('@expo/vector-icons/Feather'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
};
