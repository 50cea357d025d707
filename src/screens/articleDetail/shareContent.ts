import { Platform } from 'react-native';

import { SETTINGS } from '@/common/settings';

export const SHARE_TITLE = ' morvane:';

const INVITATION =
  ' Get Breaking News First and Latest Updates from India and around the world on Morvane Download our App : ';

/** The store page of the phone the message is sent from: the App Store's on an iPhone, once set. */
function storeLink(): string {
  return Platform.OS === 'ios' && SETTINGS.STORE_URL_IOS
    ? SETTINGS.STORE_URL_IOS
    : SETTINGS.STORE_URL;
}

/** What the share sheet gets for an article: its link, a fixed invitation and the store link. */
export function shareContent(slug: string) {
  return {
    url: slug,
    message: `${slug}${INVITATION}${storeLink()}   `,
    title: SHARE_TITLE,
  };
}
