/*
 * Exports the video page wrapped by withBook, for mounting as a route.
 */
import { withBook } from '@/app/navigation';
import { VideoDetail } from './VideoDetail';

export const VideoDetailScreen = withBook(VideoDetail, true);
