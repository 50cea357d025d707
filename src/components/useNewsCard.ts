import { useCallback } from 'react';

import { dateText } from '@/common/dates';
import type { NewsItem } from '@/common/records';
import { actionLabel } from './a11y';
import { useReadMark, withReadMark } from './readMark';

/** What a list hands each of its article cards. */
export interface NewsCardProps {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
  /** The language the story opens in, where the list around it does not say (see ListLanguage). */
  lang?: unknown;
}

export interface CardReading {
  /** The field shown as the title: most lists send a short one beside the full one. */
  titleField?: 'short_title' | 'title';
  /** The home feed words its dates (see dateText); the other lists show them as sent. */
  wordedDate?: boolean;
}

/** An article card's texts, its picture and its open action, read from the item once. */
export function useNewsCard(
  { item, onOpen, lang }: NewsCardProps,
  { titleField = 'short_title', wordedDate = false }: CardReading = {},
) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const title = item[titleField] ?? '';
  const date = wordedDate ? dateText(item.published_date) : (item.published_date ?? '');
  const read = useReadMark(item.id, lang);
  return {
    open,
    uri: item.thumbnail ?? '',
    title,
    date,
    read,
    label: withReadMark(actionLabel('LABEL_OPEN_ARTICLE', 'title', [title, date]), read),
  };
}
