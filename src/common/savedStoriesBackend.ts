import { keyValueFile } from './keyValueFile';

// A file of its own: the kept answers' eviction and clearing never reach it.
export const savedStoriesBackend = keyValueFile({
  name: 'morvane-saved-stories',
  table: 'stories',
});
