import { keyValueFile } from './keyValueFile';

// Apart from the kept answers, whose eviction and clearing never reach it; shared by the
// browser's tabs, which take turns writing it.
export const readingPlaceBackend = keyValueFile({
  name: 'morvane-reading-place',
  table: 'place',
  shared: true,
});
