import { Share } from 'react-native';

import { shareContent } from './shareContent';

export type ShareResult = 'shared' | 'copied' | 'shown' | 'failed';

/** Hands the article to the phone's share sheet; a dismissed or failed sheet is not reported. */
export async function shareArticle(slug: string): Promise<ShareResult> {
  const content = shareContent(slug);
  try {
    await Share.share(content, { dialogTitle: content.title, subject: content.title });
    return 'shared';
  } catch {
    return 'failed';
  }
}
