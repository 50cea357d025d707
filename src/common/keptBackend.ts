import { keyValueFile } from './keyValueFile';

// A file of their own, apart from the language choice; the tabs of a browser share it, and
// each merges its own changes into the index under a lock.
export const keptBackend = keyValueFile({
  name: 'morvane-kept-answers',
  table: 'answers',
  shared: true,
});
