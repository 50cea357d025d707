/*
 * Joins the topics page to `withBook` as a routed screen component.
 */
import { withBook } from '@/app/navigation';
import { TopicsPage } from './TopicsPage';

export const TopicsScreen = withBook(TopicsPage, false);
