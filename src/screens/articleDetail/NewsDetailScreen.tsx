/*
 * Wraps the article page with withBook for use as a route.
 */
import { withBook } from '@/app/navigation';
import { NewsDetail } from './NewsDetail';

export const NewsDetailScreen = withBook(NewsDetail, true);
