// The kit's "tv-outline" drawing, beside the header's LIVE control.
export { default as TvGlyph } from 'react-native-eva-icons/icons/TvOutline';

export function preloadTvGlyph(): void {}
