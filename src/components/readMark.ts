import { createContext, useContext, useSyncExternalStore } from 'react';

import { translate } from '@/common/i18n';
import { readMarks } from '@/common/readingPlace';

/** The language a list's stories open in: their read marks are that language's. */
export const ListLanguage = createContext<unknown>(undefined);

/**
 * Whether the story was opened before. Each card follows its own mark, so a story read
 * renders its card alone, never the whole list.
 */
export function useReadMark(id: unknown, lang?: unknown): boolean {
  const listLang = useContext(ListLanguage);
  const language = lang ?? listLang;
  const known = language !== undefined && id !== undefined && id !== null;
  const read = () => known && readMarks.has(language, id);
  return useSyncExternalStore(readMarks.subscribe, read, read);
}

/** A card's spoken name, with "read" after it when the story was opened before. */
export function withReadMark(label: string, read: boolean): string {
  return read ? `${label}, ${translate('READ_MARK')}` : label;
}
