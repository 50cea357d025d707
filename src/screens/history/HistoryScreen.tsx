/*
 * Wraps the recently read list in withBook, for use as a route.
 */
import { withBook } from '@/app/navigation';
import { HistoryList } from './HistoryList';

export const HistoryScreen = withBook(HistoryList, false);
