// The kit's "tv-outline" drawing, in a chunk of its own: in the browser the SVG library is
// larger than every other drawing of the app together, for this one glyph. The chunk is
// fetched while the splash shows, so the header finds it there.
import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

const load = () => import('react-native-eva-icons/icons/TvOutline');
const TvOutline = lazy(load);

export function preloadTvGlyph(): void {
  load().catch(() => undefined);
}

export function TvGlyph(props: SvgProps) {
  const { style, width, height } = props;
  const box = width !== undefined || height !== undefined ? { width, height } : null;
  return (
    <Suspense fallback={<View style={[style as object, box as object]} aria-hidden />}>
      <TvOutline {...props} />
    </Suspense>
  );
}
