import { shareContent } from './shareContent';

export type ShareResult = 'shared' | 'copied' | 'shown' | 'failed';

/**
 * The Web Share API where the browser has it; elsewhere the message goes to the
 * clipboard, and where that is refused (an insecure page) it is shown in a
 * dialog to copy by hand, so a tap on share never does nothing.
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
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(content.message);
      return 'copied';
    }
  } catch {
    // refused: the dialog below still lets the reader copy it
  }
  if (typeof window === 'undefined' || typeof window.prompt !== 'function') return 'failed';
  window.prompt(content.title.trim(), content.message);
  return 'shown';
}
