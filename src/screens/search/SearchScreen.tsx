/*
 * Wraps the search view in `withBook` to form the routed screen.
 */
import { withBook } from '@/app/navigation';
import { SearchView } from './SearchView';

export const SearchScreen = withBook(SearchView, true);
