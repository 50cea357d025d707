/*
 * Wraps the city page with withBook for use as a route.
 */
import { withBook } from '@/app/navigation';
import { CityNews } from './CityNews';

export const CityScreen = withBook(CityNews, false);
