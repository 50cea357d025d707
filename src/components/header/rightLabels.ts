import { isEnglish, type LanguageValue } from '@/common/records';
import { IMAGES } from '../images';

/** The right-hand controls' words and flag: each names the other language. */
export function rightLabels(lang: LanguageValue | undefined) {
  return isEnglish(lang)
    ? {
        state: 'State',
        lang: 'हिन्दी',
        image: IMAGES.ICON_HINDI,
        switchKey: 'LABEL_SWITCH_TO_HINDI' as const,
      }
    : {
        state: 'राज्य',
        lang: 'Eng',
        image: IMAGES.ICON_ENGLISH,
        switchKey: 'LABEL_SWITCH_TO_ENGLISH' as const,
      };
}
