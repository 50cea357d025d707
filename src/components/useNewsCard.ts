import { useCallback } from 'react';

import { dateText } from '@/common/dates';
import type { NewsItem } from '@/common/records';
import { actionLabel } from './a11y';

/** What a list hands each of its article cards. */
export interface NewsCardProps {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
}

export interface CardReading {
  /** The field shown as the title: most lists send a short one beside the full one. */
  titleField?: 'short_title' | 'title';
  /** The home feed words its dates (see dateText); the other lists show them as sent. */
  wordedDate?: boolean;
}

/** An article card's texts, its picture and its open action, read from the item once. */
export function useNewsCard(
  { item, onOpen }: NewsCardProps,
  { titleField = 'short_title', wordedDate = false }: CardReading = {},
) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const title = item[titleField] ?? '';
  const date = wordedDate ? dateText(item.published_date) : (item.published_date ?? '');
  return {
    open,
    uri: item.thumbnail ?? '',
    title,
    date,
    label: actionLabel('LABEL_OPEN_ARTICLE', 'title', [title, date]),
  };
}
