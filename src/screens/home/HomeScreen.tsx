/*
 * Wraps HomeFeed in withBook, with false, for use as a route.
 */
import { withBook } from '@/app/navigation';
import { HomeFeed } from './HomeFeed';

export const HomeScreen = withBook(HomeFeed, false);
