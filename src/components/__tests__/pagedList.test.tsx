/*
 * Checks the shared paged list: its order and keys, its request for a page, its footer and refresh
 * control, and the cell wrapper that spares needless drawing. `show` renders the list with a pager
 * built on the real end-of-list functions, so scroll events travel from the list through the pager
 * to `onPage`. The `CellBox` tests use a plain `FlatList` and count draws in a shared array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { armListEnd, checkListEnd, type ScrollMetrics } from '@/common/listEnd';
import { PagedList } from '@/components/PagedList';
import { byPosition, CellBox } from '@/components/pagedList.shared';

type Item = { id: string; title: string };

// ids repeat, as advertisement entries and articles of later pages do
const ITEMS: Item[] = [
  { id: 'add', title: 'First' },
  { id: '7', title: 'Second' },
  { id: 'add', title: 'Third' },
  { id: '7', title: 'Fourth' },
];

/**
 * 1185 + 800 = 1985, which is 15 px short of the 2000 px end.
 */
const NEAR_END = {
  layoutMeasurement: { height: 800, width: 400 },
  contentOffset: { x: 0, y: 1185 },
  contentSize: { height: 2000, width: 400 },
};

/**
 * Stands in for a screen's pager: a fling arms the flag, and a scroll near the end asks for a page
 * if it is armed. Every reading is kept in `seen`, whether or not it led to a page.
 */
function pagerFor(onPage: () => void) {
  const flag = { armed: false };
  const seen: ScrollMetrics[] = [];
  return {
    flag,
    seen,
    pager: {
      flingStarted: () => armListEnd(flag),
      scrolled: (metrics: ScrollMetrics) => {
        seen.push(metrics);
        if (checkListEnd(flag, metrics, false)) onPage();
      },
    },
  };
}

/**
 * `props` is spread last, so a test can replace any default.
 */
async function show(props: Partial<React.ComponentProps<typeof PagedList<Item>>> = {}) {
  const onPage = jest.fn();
  const { pager, seen } = pagerFor(onPage);
  await render(
    <PagedList<Item>
      testID="paged"
      data={ITEMS}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      pager={pager}
      loadingMore={false}
      gap={15}
      {...props}
    />,
  );
  return { onPage, seen, list: () => screen.getByTestId('paged') };
}

/**
 * Throws if the tree holds more than one `FlatList`.
 */
const flatList = () => screen.UNSAFE_getByType(FlatList);

describe('PagedList', () => {
  it('draws every entry in order, keyed by position however the ids repeat', async () => {
    await show();
    expect(screen.getAllByText(/First|Second|Third|Fourth/).map((t) => t.props.children)).toEqual([
      'First',
      'Second',
      'Third',
      'Fourth',
    ]);
    const { keyExtractor } = flatList().props;
    // Two entries share the id `add` and two share `7`; keys made from ids would clash, while
    // positions stay unique.
    expect(ITEMS.map((item, index) => keyExtractor(item, index))).toEqual(['0', '1', '2', '3']);
  });

  it('asks the screen for a page when a fling brings it near the end, once per fling', async () => {
    const { onPage, seen, list } = await show();
    // The same offset without a fling must ask for nothing, so nearness to the end is not enough.
    fireEvent.scroll(list(), { nativeEvent: NEAR_END });
    expect(onPage).not.toHaveBeenCalled();
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent.scroll(list(), { nativeEvent: NEAR_END });
    // The first scroll after the fling uses up the arming, so this second one at the same offset
    // adds no page.
    fireEvent.scroll(list(), { nativeEvent: NEAR_END });
    expect(onPage).toHaveBeenCalledTimes(1);
    // `seen[0]` comes from the scroll before the fling: the pager hears of every scroll, already
    // reduced to three numbers.
    expect(seen[0]).toEqual({ visibleHeight: 800, offsetY: 1185, contentHeight: 2000 });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('loading more %s: %i spinner under the last entry', async (loadingMore, spinners) => {
    await show({ loadingMore, footerTestID: 'footer' });
    expect(screen.queryAllByTestId('footer')).toHaveLength(spinners);
  });

  it('carries a refresh control only for a screen that refreshes', async () => {
    const onRefresh = jest.fn();
    await show({ onRefresh, refreshing: true });
    const control = flatList().props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    // Called by hand to show that the pull gesture ends up in the screen's own handler.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await show();
    expect(screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.refreshControl).toBeUndefined();
  });
});

describe('CellBox', () => {
  const drawn: string[] = [];
  // Records each draw, so `drawn` tells which cells really rendered again.
  function Title({ title }: { title: string }) {
    drawn.push(title);
    return <Text>{title}</Text>;
  }
  // Each call passes a new `renderItem`, and a new `extraData` makes `FlatList` render again even
  // for the same array. Without `CellBox` holding back, the cells would be drawn again.
  const list = (items: Item[], extraData: number) => (
    <FlatList
      data={items}
      extraData={extraData}
      keyExtractor={byPosition}
      renderItem={({ item }) => <Title title={item.title} />}
      CellRendererComponent={CellBox}
    />
  );

  afterEach(() => {
    // Emptied in place, because `Title` keeps pushing to this same array.
    drawn.length = 0;
  });

  it('keeps the cells drawn when the list renders again, and draws a cell whose entry changed', async () => {
    const { rerender } = await render(list(ITEMS, 0));
    expect(drawn).toEqual(['First', 'Second', 'Third', 'Fourth']);
    drawn.length = 0;
    await rerender(list(ITEMS, 1));
    expect(drawn).toEqual([]);
    // The other three entries are the same objects as before. The replaced one keeps its id and
    // position, so a comparison by id or key would miss the new title.
    await rerender(list([ITEMS[0], { id: '7', title: 'New' }, ITEMS[2], ITEMS[3]], 2));
    expect(drawn).toEqual(['New']);
    expect(screen.getAllByText(/First|New|Third|Fourth/).map((t) => t.props.children)).toEqual([
      'First',
      'New',
      'Third',
      'Fourth',
    ]);
  });
});
