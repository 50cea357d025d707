/*
 * Exports the saved list wrapped by `withBook`, ready for a route.
 */
import { withBook } from '@/app/navigation';
import { SavedList } from './SavedList';

export const SavedScreen = withBook(SavedList, false);
