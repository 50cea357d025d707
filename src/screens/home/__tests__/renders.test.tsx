import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LIST_END_FLAGS } from '@/common/listEnd';
import { startAds } from '@/components/AdBanner';
import { mockFetch, renderRoute, settle, type FetchMock } from '../../../../jest/testUtils';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { EN, EN_CATEGORIES, flush, NEAR_END, stories, URL } from './fixtures';

// Each cell kind keeps its own memo boundary, with React's Profiler just inside it: the
// Profiler reports a render only when the cell itself renders.
const mockRenders: { id: string; phase: string }[] = [];
/**
 * Jest lifts the jest.mock calls above the imports, and their factories may refer to outside
 * variables only if the names begin with mock. A function declaration is usable that early;
 * mockRenders is touched only when a cell commits, by which time it has its value.
 */
function mockProfiled(path: string, name: string, label: (props: never) => string) {
  const actual = jest.requireActual(path);
  const memo = actual[name] as { type: React.ComponentType<object> };
  // React.memo keeps the wrapped component under type. Drawing that, and not the memo itself,
  // leaves a single boundary, outside the Profiler.
  const Inner = memo.type;
  const Profiled = (props: object) => (
    <React.Profiler
      id={label(props as never)}
      onRender={(id, phase) => mockRenders.push({ id, phase })}
    >
      <Inner {...props} />
    </React.Profiler>
  );
  // Other exports pass through unchanged. The new memo compares props shallowly, React's default,
  // so a custom comparison on the real cell would be lost here.
  return { ...actual, [name]: React.memo(Profiled) };
}
jest.mock('@/screens/home/cells/RowCard', () =>
  mockProfiled(
    '@/screens/home/cells/RowCard',
    'RowCard',
    (p: { item: { id: number } }) => `row ${p.item.id}`,
  ),
);
jest.mock('@/screens/home/cells/BigCard', () =>
  mockProfiled(
    '@/screens/home/cells/BigCard',
    'BigCard',
    (p: { item: { id: number } }) => `big ${p.item.id}`,
  ),
);
jest.mock('@/screens/home/cells/AdCell', () =>
  mockProfiled('@/screens/home/cells/AdCell', 'AdCell', () => 'ad'),
);

// the app asks for ad consent as it starts, before any ad cell is drawn
beforeAll(async () => {
  startAds();
  await Promise.resolve();
});

let net: FetchMock;

const nearEnd = {
  nativeEvent: {
    layoutMeasurement: { height: NEAR_END.visibleHeight, width: 400 },
    contentOffset: { y: NEAR_END.offsetY, x: 0 },
    contentSize: { height: NEAR_END.contentHeight, width: 400 },
  },
};

/** Renders of each cell since the last call, by Profiler id. */
function takeRenders() {
  // Emptied in place, because the Profiler callbacks push into this same array.
  const taken = mockRenders.splice(0);
  const out: Record<string, string[]> = {};
  for (const { id, phase } of taken) (out[id] ??= []).push(phase);
  return out;
}

/**
 * Throws away the mounting renders, so that a test's own takeRenders starts from nothing.
 */
async function showHome() {
  await renderRoute('Home', HomeScreen);
  await act(() => flush());
  takeRenders();
}

/**
 * The momentum event must come first: it arms the end-of-list flag, and without it a scroll near
 * the end asks for no page.
 */
function flingToEnd() {
  const list = screen.getByTestId('feed-list');
  fireEvent(list, 'momentumScrollBegin');
  fireEvent.scroll(list, nearEnd);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  LIST_END_FLAGS.home.armed = false;
  mockRenders.length = 0;
  net = mockFetch();
  net.reply(URL.headlines(EN), stories(1, 4));
  net.reply(URL.categories(EN), EN_CATEGORIES);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // the rows a list renders in its 50 ms batches land inside act, before the tree goes
  await settle({ ms: 60 });
  jest.restoreAllMocks();
});

describe('render work in the home feed', () => {
  it('shows the first page with one render per cell', async () => {
    // Not through showHome, which would discard the very records this test compares.
    await renderRoute('Home', HomeScreen);
    await act(() => flush());
    expect(takeRenders()).toEqual({
      // once more when the categories bring the first tab's name to its badge
      'big 1': ['mount', 'update'],
      'row 2': ['mount'],
      'row 3': ['mount'],
      'row 4': ['mount'],
    });
  });

  it('a page append renders the new cells once and leaves the shown ones alone', async () => {
    await showHome();
    // Held back, so the loading state can be checked on its own before story 200 comes in.
    const page = net.hold(URL.page(EN, 'cat-1', 1), stories(200, 1));
    flingToEnd();
    await act(() => flush());
    // the spinner below the list came, and no cell was drawn again for it
    expect(screen.getByTestId('more-spinner')).toBeTruthy();
    expect(takeRenders()).toEqual({});

    await act(() => page.release());
    await act(() => flush());
    expect(screen.getByText('Story 200')).toBeTruthy();
    expect(takeRenders()).toEqual({ ad: ['mount'], 'row 200': ['mount'] });
    // the further rows the list renders about 50 ms later, inside act
    await settle({ ms: 60 });
  });

  it('a tab tap redraws the big card for its badge and no row card', async () => {
    await showHome();
    // Neither answer is released, so the redraw counted below comes from the tap alone.
    net.hold(URL.page(EN, 'cat-3', ''), stories(300, 2));
    net.hold(URL.page(EN, 'cat-3', 1), stories(300, 2));
    fireEvent.press(screen.getAllByTestId('tab-chip')[2]);
    await act(() => flush());
    expect(screen.getAllByTestId('tab-chip')[2]).toBeSelected();
    expect(takeRenders()).toEqual({ 'big 1': ['update'] });
  });

  it('the tab bar filling in after the headlines redraws only the big card, for its badge', async () => {
    const cats = net.hold(URL.categories(EN), EN_CATEGORIES);
    await showHome();
    expect(screen.queryAllByTestId('tab-chip')).toHaveLength(0);
    await act(() => cats.release());
    await act(() => flush());
    expect(screen.getAllByTestId('tab-chip')).toHaveLength(EN_CATEGORIES.length);
    expect(takeRenders()).toEqual({ 'big 1': ['update'] });
  });

  it('scrolling without reaching the end draws no cell again', async () => {
    await showHome();
    const list = screen.getByTestId('feed-list');
    fireEvent(list, 'momentumScrollBegin');
    // The same sizes as the near-end event, with only the offset moved back to 100.
    fireEvent.scroll(list, {
      nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { x: 0, y: 100 } },
    });
    await act(() => flush());
    expect(net.calls).not.toContain(URL.page(EN, 'cat-1', 1));
    expect(takeRenders()).toEqual({});
  });
});
