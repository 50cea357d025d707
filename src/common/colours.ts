import { COLORS } from '../components/colors';

/** Badge colour for a tab or chip tapped at `index`: a cycle of three up to 9, purple from 10. */
export function badgeColour(index: number): string {
  if (index >= 10) return COLORS.purple500;
  return [COLORS.lightBlue500, COLORS.purple500, COLORS.pink500][index % 3];
}

/** Background of a selected chip by its own position: it differs from the badge from 3 on. */
export function chipColour(index: number): string {
  if (index === 1) return COLORS.purple500;
  if (index === 2) return COLORS.pink500;
  return COLORS.lightBlue500;
}
