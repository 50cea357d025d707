/*
 * Checks the fold rule twice: nextControls alone, fed an earlier state and an offset, and then the
 * rendered article page, fed scroll events. Both halves use the same page heights, so an offset
 * means the same place in each. On the page the controls count as folded only when they are
 * invisible and also ignore touches, and a screen reader must keep them unfolded.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { article, headlines, relatedPosts } from '../../../../server/data';
import { mockFetch, renderRoute, settle } from '../../../../jest/testUtils';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { API, SCREEN } from '@/common/constants';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import {
  CONTROLS_ROOM,
  DIRECTION_STEP,
  nextControls,
  TOP_ZONE,
} from '@/screens/articleDetail/useFloatingControls';

const PAGE = { visibleHeight: 800, contentHeight: 4000 };
const at = (offsetY: number) => ({ ...PAGE, offsetY });

describe('when the round controls fold away', () => {
  // Each row gives the folded state and anchor before, the new offset, and the folded state after.
  // The jitter rows move exactly DIRECTION_STEP, 400 to 412 and 900 to 888, which is not yet a
  // direction. The last two rows sit exactly on the limits of the top and end zones, which both
  // count as inside.
  it.each([
    ['scrolling down past the top', false, 400, 500, true],
    ['scrolling up', true, 900, 700, false],
    ['a jitter down while shown', false, 400, 400 + DIRECTION_STEP, false],
    ['a jitter up while folded', true, 900, 900 - DIRECTION_STEP, true],
    ['down, but still at the top', false, 0, TOP_ZONE, false],
    ['down, into the room left at the end', true, 2800, 4000 - 800 - CONTROLS_ROOM, false],
  ])('%s', (_name, compact, anchor, offset, expected) => {
    expect(nextControls({ compact, anchor }, at(offset)).compact).toBe(expected);
  });

  it('a slow scroll down adds up until it is a direction', () => {
    let state = { compact: false, anchor: 300 };
    // 305 and 310 are 5 and 10 from the anchor, so the state comes back with its anchor still at
    // 300; 315 is 15 away, over the step of 12.
    for (const offset of [305, 310, 315]) state = nextControls(state, at(offset));
    expect(state.compact).toBe(true);
  });
});

describe('on the article page', () => {
  const [first] = headlines('english');

  beforeEach(async () => {
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.setItem('english', '"english"');
    const fetches = mockFetch();
    fetches.reply(`${API.APP_ALL_INONE_ENGLISH_ARTICLE}${first.id}`, [article('en', first.id)]);
    fetches.reply(
      `${API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST}${first.id}`,
      relatedPosts('en', first.id),
    );
  });

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('article-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: PAGE.visibleHeight },
        contentSize: { width: 390, height: PAGE.contentHeight },
      },
    });
  const folded = () => {
    const box = screen.getByTestId('article-controls');
    return box.props.pointerEvents === 'none' && StyleSheet.flatten(box.props.style).opacity === 0;
  };

  async function open() {
    renderRoute(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: first, lang: 'english' });
    await settle({ ms: 60 });
  }

  it('fold text size and save while scrolling down, keep share, and come back on the way up', async () => {
    await open();
    expect(folded()).toBe(false);
    await act(() => scrollTo(200));
    await act(() => scrollTo(600));
    expect(folded()).toBe(true);
    expect(screen.getByRole('button', { name: 'Share article' })).toBeTruthy();
    // From the anchor at 600 this is 150 up, well past the step, and outside the top zone.
    await act(() => scrollTo(450));
    expect(folded()).toBe(false);
  });

  it('stay in place for a screen reader', async () => {
    // Set before opening, because the hook asks for the reader when it mounts.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    await open();
    await act(() => scrollTo(200));
    await act(() => scrollTo(600));
    expect(folded()).toBe(false);
  });
});
