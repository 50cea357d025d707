import {
  createContext,
  useCallback,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';

import { AD_ID, isRecord, textOf } from '@/common/records';
import { anchorAt, newAbove, offsetFor, type Anchor, type CellFrame } from './anchorRule';
import { dropPlace, keepPlace, placeOf } from './listPlaces';

/** What a list's cells tell of their place: the cell box reports its node and each layout. */
export interface CellReports {
  record: (index: number, layout: { y: number; height: number }) => void;
  drawn: (index: number, node: unknown) => void;
  /** The reader touched or clicked this cell: the story it opens is the one to come back to. */
  chose: (index: number) => void;
}

export const CellFrames = createContext<CellReports | null>(null);

type Box = { getBoundingClientRect(): { top: number; height: number } };
const isBox = (node: unknown): node is Box =>
  typeof (node as Partial<Box> | null)?.getBoundingClientRect === 'function';

export interface PlaceScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; viewOffset?: number; animated?: boolean }): void;
  getScrollableNode?(): unknown;
}

/** A story's key: its id; banners and records without one hold no place. */
export function storyKeyOf(item: unknown): string | null {
  if (!isRecord(item)) return null;
  const id = textOf(item.id);
  return id === '' || id === AD_ID ? null : id;
}

/** How long after a change the list keeps putting its story back while its cells are drawn (a touch, a wheel turn or a key ends it sooner). */
const SETTLE_MS = 2500;
/** Within this of the top, the reader is at the top. */
const AT_TOP = 4;
/** The place is taken once the list rests this long, not on every frame of a scroll. */
const REST_MS = 120;

interface Pending {
  anchor: Anchor;
  index: number;
  until: number;
}

/**
 * Keeps the reader's place in a list by story: taken as the reader scrolls (no render), and
 * put back when the list comes again or changes above that story. Stories that arrived above
 * it are counted for the new-stories control.
 */
export function useListPlace({
  placeKey,
  data,
  topKey,
  list,
  isShown,
}: {
  /** The list's name among the app's lists; none keeps no place. */
  placeKey: string | undefined;
  data: readonly unknown[];
  /** A new value starts the list at its top, its place forgotten. */
  topKey: number | undefined;
  list: RefObject<PlaceScroller | null>;
  isShown: () => boolean;
}) {
  const keys = useMemo(() => data.map(storyKeyOf), [data]);
  const known = useMemo(() => keys.filter((key): key is string => key !== null), [keys]);
  const [laidOut] = useState(() => new Map<number, CellFrame>());
  // the browser's cells: read where they stand now (a cell moved by one above it reports nothing)
  const [nodes] = useState(() => new Map<number, Box>());
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastOffset = useRef(0);
  const pending = useRef<Pending | null>(null);
  const current = useRef({ keys, known, placeKey, list });
  useInsertionEffect(() => {
    current.current = { keys, known, placeKey, list };
  });
  const shownTopKey = useRef(topKey);
  const empty = useRef(true);
  const [newCount, setNewCount] = useState(0);
  const newShown = useRef(0);

  const showNew = useCallback((count: number) => {
    newShown.current = count;
    setNewCount(count);
  }, []);

  /** Where each drawn cell stands in the list's content. */
  const framesNow = useCallback((): ReadonlyMap<number, CellFrame> => {
    const scroller = current.current.list.current;
    const area = scroller?.getScrollableNode?.();
    if (nodes.size === 0 || !isBox(area)) return laidOut;
    const top =
      area.getBoundingClientRect().top - (area as unknown as { scrollTop: number }).scrollTop;
    const found = new Map<number, CellFrame>();
    nodes.forEach((node, index) => {
      const rect = node.getBoundingClientRect();
      if (rect.height > 0) found.set(index, { offset: rect.top - top, length: rect.height });
    });
    return found;
  }, [laidOut, nodes]);

  const putBack = useCallback(() => {
    const wanted = pending.current;
    const target = current.current.list.current;
    if (!wanted || !target) return;
    if (Date.now() > wanted.until) {
      pending.current = null;
      return;
    }
    const frame = framesNow().get(wanted.index);
    if (frame) target.scrollToOffset({ offset: offsetFor(wanted.anchor, frame), animated: false });
    else
      target.scrollToIndex({
        index: wanted.index,
        viewOffset: wanted.anchor.delta,
        animated: false,
      });
  }, [framesNow]);

  const cells = useMemo<CellReports>(
    () => ({
      record: (index, { y, height }) => {
        laidOut.set(index, { offset: y, length: height });
        // a cell above the story moved it, or one below let the list reach it (a list holds
        // only its first cells at first, and cannot scroll further than they reach)
        if (pending.current) putBack();
      },
      drawn: (index, node) => {
        if (isBox(node)) nodes.set(index, node);
        else nodes.delete(index);
      },
      chose: (index) => {
        const { keys: now, known: stories, placeKey: name } = current.current;
        const key = now[index];
        const frame = framesNow().get(index);
        if (!name || !key || !frame || pending.current) return;
        if (resting.current) clearTimeout(resting.current);
        resting.current = null;
        const anchor = { key, index, delta: frame.offset - lastOffset.current };
        keepPlace(name, { anchor, keys: stories });
      },
    }),
    [laidOut, nodes, putBack, framesNow],
  );

  useLayoutEffect(() => {
    if (!placeKey) return;
    if (topKey !== shownTopKey.current) {
      shownTopKey.current = topKey;
      pending.current = null;
      dropPlace(placeKey);
      showNew(0);
      return;
    }
    if (keys.length === 0) {
      // the cells are gone: their frames with them
      empty.current = true;
      laidOut.clear();
      return;
    }
    const again = empty.current;
    empty.current = false;
    const place = placeOf(placeKey);
    if (!place?.anchor) return;
    const index = keys.indexOf(place.anchor.key);
    if (index < 0) {
      // the story is no longer in the list: it opens at its top
      keepPlace(placeKey, { anchor: null, keys: known });
      return;
    }
    // a page added at the end leaves the story where it is
    if (!again && index === place.anchor.index) return;
    showNew(newAbove(new Set(place.keys), keys, index));
    pending.current = { anchor: place.anchor, index, until: Date.now() + SETTLE_MS };
    keepPlace(placeKey, { anchor: { ...place.anchor, index }, keys: known });
    putBack();
  }, [placeKey, keys, known, topKey, laidOut, putBack, showNew]);

  /** Each scroll position, as the list reports it. */
  const scrolled = useCallback(
    (offset: number) => {
      const { keys: now, known: stories, placeKey: name } = current.current;
      lastOffset.current = offset;
      // while the story is being put back the scrolling is the list's own (an emptied list
      // reports its top late), not the reader reaching the top
      if (newShown.current > 0 && offset <= AT_TOP && !pending.current) showNew(0);
      if (!name || now.length === 0 || !isShown()) return;
      if (pending.current) {
        if (Date.now() <= pending.current.until) return;
        pending.current = null;
      }
      if (resting.current) clearTimeout(resting.current);
      resting.current = setTimeout(() => {
        resting.current = null;
        // the list changed meanwhile: its place is taken from the next scroll
        if (current.current.keys !== now || !isShown()) return;
        keepPlace(name, { anchor: anchorAt(framesNow(), now, offset), keys: stories });
      }, REST_MS);
    },
    [framesNow, isShown, showNew],
  );

  useEffect(
    () => () => {
      if (resting.current) clearTimeout(resting.current);
    },
    [],
  );

  /** The reader took the list in hand: it stops putting the story back. */
  const userMoved = useCallback(() => {
    pending.current = null;
  }, []);

  /** To the top, on the reader's request (the new-stories control, a tap on the tab). */
  const toTop = useCallback(() => {
    pending.current = null;
    showNew(0);
    const name = current.current.placeKey;
    if (name) keepPlace(name, { anchor: null, keys: current.current.known });
    current.current.list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [showNew]);

  /** A story not drawn yet: near where it should be, then exactly once its cell is laid out. */
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      current.current.list.current?.scrollToOffset({
        offset: index * averageItemLength,
        animated: false,
      });
    },
    [],
  );

  return { cells, scrolled, userMoved, toTop, newCount, onScrollToIndexFailed };
}
