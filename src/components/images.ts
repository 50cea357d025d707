import type { ImageSourcePropType } from 'react-native';

export const IMAGES: Record<
  'LOGO' | 'LOGO_SMALL' | 'DUMMY_PAGER' | 'ICON_ENGLISH' | 'ICON_HINDI' | 'LIVE_TV_IMAGE',
  ImageSourcePropType
> = {
  LOGO: require('@/assets/images/logo.jpg'),
  // the header's logo, at the size it is drawn (a 40-point square)
  LOGO_SMALL: require('@/assets/images/logo-small.jpg'),
  DUMMY_PAGER: require('@/assets/images/loader.gif'),
  ICON_ENGLISH: require('@/assets/images/english.png'),
  ICON_HINDI: require('@/assets/images/hindi.png'),
  LIVE_TV_IMAGE: require('@/assets/images/livetv.png'),
};
