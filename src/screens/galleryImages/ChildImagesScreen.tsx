/*
 * Wraps ChildImages in withBook, with true, for use as a route.
 */
import { withBook } from '@/app/navigation';
import { ChildImages } from './ChildImages';

export const ChildImagesScreen = withBook(ChildImages, true);
