import { AD_ID } from '@/common/records';
import type { FeedEntry } from '@/screens/home/homeFeedState';

export type CellKind = 'ad' | 'big' | 'row';

/** Big cards stand at 0 and at 11, 21, … 391; advertisement entries win wherever they fall. */
export function cellKind(entry: FeedEntry, index: number): CellKind {
  if (entry.id === AD_ID) return 'ad';
  if (index === 0 || (index >= 11 && index <= 391 && index % 10 === 1)) return 'big';
  return 'row';
}
