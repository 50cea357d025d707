import { isRecord } from '@/common/records';
import { AD_ID } from '@/screens/home/useHomeFeed';

export type CellKind = 'ad' | 'big' | 'row';

/** Big cards stand at 0 and at 11, 21, … 391; advertisement entries win wherever they fall. */
export function cellKind(entry: unknown, index: number): CellKind {
  if (isRecord(entry) && entry.id === AD_ID) return 'ad';
  if (index === 0 || (index >= 11 && index <= 391 && index % 10 === 1)) return 'big';
  return 'row';
}
