import { SETTINGS } from '@/common/settings';

export const SHARE_TITLE = ' morvane:';

const INVITATION =
  ' Get Breaking News First and Latest Updates from India and around the world on Morvane Download our App : ';

/** What the share sheet gets for an article: its link, a fixed invitation and the store link. */
export function shareContent(slug: string) {
  return {
    url: slug,
    message: `${slug}${INVITATION}${SETTINGS.STORE_URL}   `,
    title: SHARE_TITLE,
  };
}
