/*
 * Checks that a paged list holds the reader's story in place when its data changes. Each test lays
 * out the cells by hand, scrolls and waits for the list to rest, then renders new data and lays
 * the cells out again. What the list did is read from a spy on `scrollToOffset` and from the
 * notice about new stories. Places are kept outside the component, so they are forgotten before
 * every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { CellBox } from '@/components/pagedList.shared';
import { forgetPlaces } from '@/components/listPlaces';

type Item = { id: string; title: string };

const story = (id: string): Item => ({ id, title: `Story ${id}` });
const FIRST = ['1', '2', '3', '4', '5'].map(story);
/**
 * Paging is left out of play: these handlers do nothing.
 */
const pager = { flingStarted: () => undefined, scrolled: () => undefined };

function List({ data, topKey }: { data: Item[]; topKey?: number }) {
  return (
    <PagedList<Item>
      testID="paged"
      data={data}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      pager={pager}
      loadingMore={false}
      gap={0}
      placeKey="test-list"
      topKey={topKey}
    />
  );
}

/** Every drawn cell is 100 points high, one after the other. */
function layCells() {
  // The test renderer measures nothing, so the layout events are sent by hand. This has to be
  // repeated after new data, because the cells then stand at other heights.
  for (const box of screen.UNSAFE_getAllByType(CellBox)) {
    const index = box.props.index as number;
    fireEvent(box.findByType(View), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * 100, width: 400, height: 100 } },
    });
  }
}

async function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('paged'), {
    nativeEvent: {
      layoutMeasurement: { height: 300, width: 400 },
      contentOffset: { x: 0, y },
      contentSize: { height: 2000, width: 400 },
    },
  });
  // the place is taken once the list rests
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

let scrolledTo: jest.SpyInstance;

beforeEach(() => {
  forgetPlaces();
  // The list builds its own `FlatList`, so the method is replaced on the prototype. Calls are
  // recorded and nothing moves.
  scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const offsets = () => scrolledTo.mock.calls.map(([params]) => params.offset);

describe('a list keeping the reader’s place', () => {
  it('keeps the story in view where it stood when stories come in above it, and says how many', async () => {
    const shown = await render(<List data={FIRST} />);
    layCells();
    await scrollTo(250); // story 3 stands 50 points above the top edge
    await shown.rerender(<List data={[story('n1'), story('n2'), ...FIRST]} />);
    layCells();
    // story 3 is two cells lower now: 400 - (-50)
    expect(offsets()).toContain(450);
    // No other jump may happen on the way. `every` is also true for an empty array, which is why
    // the line before first asks for a 450.
    expect(offsets().every((offset) => offset === 450)).toBe(true);
    expect(screen.getByText('2 new stories')).toBeTruthy();

    fireEvent.press(screen.getByTestId('new-stories'));
    expect(scrolledTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    expect(screen.queryByTestId('new-stories')).toBeNull();
  });

  it('says one new story in the singular, and comes back to the story after the list was away', async () => {
    const shown = await render(<List data={FIRST} />);
    layCells();
    await scrollTo(250);
    // the list empties while its screen reloads, then the fresh answer comes
    await shown.rerender(<List data={[]} />);
    // The place has to outlive the empty render. Story 3 is now fourth, at 300, and stood 50
    // points above the edge, so the list goes to 350.
    await shown.rerender(<List data={[story('n1'), ...FIRST]} />);
    layCells();
    expect(offsets()).toContain(350);
    expect(screen.getByText('1 new story')).toBeTruthy();
  });

  it('leaves a list that only grew at its end, and one the reader has not scrolled, as it is', async () => {
    const shown = await render(<List data={FIRST} />);
    layCells();
    await scrollTo(250);
    await shown.rerender(<List data={[...FIRST, story('6'), story('7')]} />);
    layCells();
    // Story 3 is still at 200, so there is nothing to correct.
    expect(offsets()).toEqual([]);

    // This sends a scroll event and does not call `scrollToOffset`, so `offsets()` stays empty
    // unless the list itself moves.
    await scrollTo(0);
    await shown.rerender(<List data={[story('n1'), story('n2'), ...FIRST]} />);
    layCells();
    expect(offsets()).toEqual([]);
    expect(screen.queryByTestId('new-stories')).toBeNull();
  });

  it('starts at the top, its place forgotten, when the list is another one (a new category)', async () => {
    const shown = await render(<List data={FIRST} topKey={1} />);
    layCells();
    await scrollTo(250);
    // The data stays the same and only `topKey` changes, so it is the key that makes this another
    // list.
    await shown.rerender(<List data={FIRST} topKey={2} />);
    await shown.rerender(<List data={[story('n1'), ...FIRST]} topKey={2} />);
    layCells();
    // Going to 0 is allowed, as a new list starts at the top. A remembered place would show up as
    // 350.
    expect(offsets().filter((offset) => offset !== 0)).toEqual([]);
    expect(screen.queryByTestId('new-stories')).toBeNull();
  });
});
