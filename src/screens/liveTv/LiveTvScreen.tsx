/*
 * Exports the live TV page wrapped by `withBook`, ready for a route.
 */
import { withBook } from '@/app/navigation';
import { LiveTv } from './LiveTv';

export const LiveTvScreen = withBook(LiveTv, false);
