import { COLORS } from '@/components/colors';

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

/** Relative luminance of a `#RRGGBB` colour, as WCAG defines it; null for other forms. */
function luminance(colour: string): number | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((part) => {
    const value = parseInt(part, 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two `#RRGGBB` colours, from 1 to 21; null if either is in another form. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Text colour for words drawn on a coloured fill: white or black, whichever stands out
 * more. Black rather than a softer dark grey, which falls short on the pink fill.
 */
export function readableTextOn(fill: string): string {
  const onWhite = contrastRatio(fill, COLORS.white);
  const onBlack = contrastRatio(fill, COLORS.black);
  if (onWhite === null || onBlack === null) return COLORS.white;
  return onBlack > onWhite ? COLORS.black : COLORS.white;
}
