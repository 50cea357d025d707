/*
 * Runs the pure reducer through opening, answering and tapping, then checks by object identity
 * that an action with nothing to change returns the same state.
 */
import type { NewsItem } from '@/common/records';
import { videoDetailFor, videoDetailReducer } from '@/screens/videoDetail/videoDetailState';

const first: NewsItem = { id: 1, content: '<p>first</p>' };
const second: NewsItem = { id: 2, content: '<p>second</p>' };
const tile: NewsItem = { id: 7, content: '<p>tile</p>' };

// the page of `first` after its strip came and a tile was tapped
function withTileShown() {
  const opened = videoDetailFor(first);
  const answered = videoDetailReducer(opened, {
    type: 'relatedAnswered',
    record: first,
    related: [tile],
  });
  // The tap must follow the answer: ids are looked up in `related`, which starts empty.
  return videoDetailReducer(answered, { type: 'tileTapped', id: tile.id });
}

describe('the video page state', () => {
  it('the same record handed again keeps the tapped tile on show', () => {
    const shown = withTileShown();
    expect(shown.page).toBe(tile.content);
    // Starting over here would put the page back to '<p>first</p>'.
    expect(videoDetailReducer(shown, { type: 'opened', record: first })).toBe(shown);
  });

  it('a related answer for a record the page has left changes nothing', () => {
    const moved = videoDetailReducer(withTileShown(), { type: 'opened', record: second });
    expect(moved).toEqual({ record: second, page: second.content, related: [], video: second });
    // Records are compared by reference, so `first` no longer matches `second` and the strip stays
    // empty.
    const late = videoDetailReducer(moved, {
      type: 'relatedAnswered',
      record: first,
      related: [tile],
    });
    expect(late).toBe(moved);
  });
});
