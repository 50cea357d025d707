// The end-of-list trigger shared by the paged lists. Each screen kind has one
// arming flag that lives for the whole app run, not per screen instance.
export interface ArmFlag {
  armed: boolean;
}

export const LIST_END_FLAGS = {
  home: { armed: false } as ArmFlag,
  childDrawer: { armed: false } as ArmFlag,
  city: { armed: false } as ArmFlag,
  image: { armed: false } as ArmFlag,
};

export const END_DISTANCE = 20;

export interface ScrollMetrics {
  visibleHeight: number;
  offsetY: number;
  contentHeight: number;
}

export function reachedEnd({ visibleHeight, offsetY, contentHeight }: ScrollMetrics): boolean {
  return visibleHeight + offsetY >= contentHeight - END_DISTANCE;
}

export function armListEnd(flag: ArmFlag): void {
  flag.armed = true;
}

/**
 * Called on every scroll notification. Returns true when a page should be asked
 * for: the end is reached, a fling armed the flag and no page is pending.
 * Reaching the end disarms the flag either way: at most one page per fling.
 */
export function checkListEnd(flag: ArmFlag, metrics: ScrollMetrics, busy: boolean): boolean {
  if (!reachedEnd(metrics) || !flag.armed) return false;
  flag.armed = false;
  return !busy;
}

/** What a paged list tells its screen: a fling began, the list moved. */
export interface Pager {
  flingStarted(): void;
  scrolled(metrics: ScrollMetrics): void;
}

/** A screen's pager: `reached` runs once per fling that reaches the end while not `busy`. */
export function listEndPager(flag: ArmFlag, busy: () => boolean, reached: () => void): Pager {
  return {
    flingStarted: () => armListEnd(flag),
    scrolled(metrics) {
      if (checkListEnd(flag, metrics, busy())) reached();
    },
  };
}
