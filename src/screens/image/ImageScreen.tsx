/*
 * The gallery list wrapped in withBook, ready to mount as a route.
 */
import { withBook } from '@/app/navigation';
import { ImageView } from './ImageView';

export const ImageScreen = withBook(ImageView, false);
