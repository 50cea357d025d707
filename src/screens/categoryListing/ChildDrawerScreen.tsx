/*
 * Wraps the category listing with `withBook` for use as a route.
 */
import { withBook } from '@/app/navigation';
import { ChildDrawer } from './ChildDrawer';

export const ChildDrawerScreen = withBook(ChildDrawer, true);
