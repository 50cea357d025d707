/*
 * Wraps the information page with withBook to make the component its route renders.
 */
import { withBook } from '@/app/navigation';
import { CmsPage } from './CmsPage';

export const CmsPagesScreen = withBook(CmsPage, true);
