// The kit's "tv-outline" drawing as the browser's own SVG: the SVG library's web build is
// bigger than every other drawing of the app together, for this one path.
import React from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

const PATH =
  'M18 6h-3.59l2.3-2.29a1 1 0 1 0-1.42-1.42L12 5.59l-3.29-3.3a1 1 0 1 0-1.42 1.42L9.59 6H6a3 3 0 0 0-3 3v10a3 3 0 0 0 3 3h12a3 3 0 0 0 3-3V9a3 3 0 0 0-3-3zm1 13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1z';

export function TvGlyph({ style, fill, width, height }: SvgProps) {
  const size = width !== undefined || height !== undefined ? { width, height } : null;
  return (
    <View style={[style as object, size as object]} aria-hidden>
      {React.createElement(
        'svg',
        { viewBox: '0 0 24 24', width: '100%', height: '100%', focusable: 'false' },
        React.createElement('path', { d: PATH, fill: fill as string | undefined }),
      )}
    </View>
  );
}
