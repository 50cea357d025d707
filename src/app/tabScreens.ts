import { ImageScreen } from '@/screens/image/ImageScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { VideoScreen } from '@/screens/video/VideoScreen';

/** The tabs after Home; the phone build carries them from the start. */
export const TAB_SCREENS = { SearchScreen, VideoScreen, ImageScreen };
