import { shareContent } from './shareContent';

export type ShareResult = 'shared' | 'copied' | 'failed';

/**
 * The Web Share API where the browser has it; elsewhere the message goes to the
 * clipboard, so the reader can still paste it into a message.
 */
export async function shareArticle(slug: string): Promise<ShareResult> {
  const content = shareContent(slug);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (error) {
      // the reader closed the sheet
      if (error instanceof Error && error.name === 'AbortError') return 'failed';
    }
  }
  if (!nav?.clipboard) return 'failed';
  try {
    await nav.clipboard.writeText(content.message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
