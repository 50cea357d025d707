import { keptAnswers } from '../src/common/http';
import { resetSavedNews } from '../src/common/savedNews';

// kept answers live for the whole run of the app: each test starts as a first run
beforeEach(async () => {
  await keptAnswers.clear();
  resetSavedNews();
});
