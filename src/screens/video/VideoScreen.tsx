/*
 * Exports the video tab's view wrapped by withBook, for mounting as a route.
 */
import { withBook } from '@/app/navigation';
import { VideoView } from './VideoView';

export const VideoScreen = withBook(VideoView, true);
