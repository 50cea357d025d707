import { cleanupAsync } from '@testing-library/react-native/pure';

import { keptAnswers } from '../src/common/http';
import { readingHistory, readingPositions, readMarks } from '../src/common/readingPlace';
import { readingPlaceBackend } from '../src/common/readingPlaceBackend';
import { resetSavedNews } from '../src/common/savedNews';

// kept answers live for the whole run of the app: each test starts as a first run
beforeEach(async () => {
  await keptAnswers.clear();
  resetSavedNews();
  // nothing read yet: no read marks, places or history from an earlier test
  await readingPlaceBackend()?.clear();
  [readMarks, readingPositions, readingHistory].forEach((store) => store.forget());
});

// A list draws its further rows on a timer of its own, about 50 ms after each change. The
// library's automatic clean-up first waits a turn of the event loop, outside act, and a batch
// that comes due then warns; how often depends on the machine's load. Unmounting first,
// inside act, clears those timers. Runs before that clean-up: hooks run in the order declared.
afterEach(() => cleanupAsync());
