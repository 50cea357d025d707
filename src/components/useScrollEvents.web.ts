import { useCallback, useInsertionEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  armsListEnd,
  keyPages,
  type FocusPlace,
  type Gesture,
  type TouchSample,
} from './flingRule';
import { isControl, isEditing, rendered, screenOf, scrollWithKey } from './keyScroll';
import { metricsOf, scrollNodeOf, type Scrollable, type ScrollHandlers } from './scrollMetrics';

export function focusPlace(list: HTMLElement, focused: Element | null): FocusPlace {
  if (!focused || focused === document.body || focused === document.documentElement) return 'body';
  if (list.contains(focused)) return 'list';
  const screen = screenOf(list);
  return screen?.contains(focused) ? 'screen' : 'outside';
}

/**
 * Browsers have no momentum-scroll events. A wheel turn counts as a fling; so
 * does a touch released while the list still moves (a quick finger, or the
 * browser's momentum carrying on), and a paging key while the focus is anywhere
 * on the list's screen. A drag that rests before lifting, a tap, or dragging the
 * scroll bar does not.
 */
export function useScrollEvents({ onFling, onScrolled, isShown }: ScrollHandlers) {
  const latest = useRef({ onFling, onScrolled, isShown });
  useInsertionEffect(() => {
    latest.current = { onFling, onScrolled, isShown };
  });
  const detach = useRef<(() => void) | null>(null);

  const scrollRef = useCallback((node: Scrollable) => {
    detach.current?.();
    detach.current = null;
    const list = scrollNodeOf(node);
    if (!list) return;

    const shown = () => rendered(list) && (latest.current.isShown?.() ?? true);
    const checkEnd = () =>
      latest.current.onScrolled({
        visibleHeight: list.clientHeight,
        offsetY: list.scrollTop,
        contentHeight: list.scrollHeight,
      });
    // A fling that starts at the very end moves nothing, so no scroll event would run the
    // bottom check: it runs once here (an armed list short of its end just stays armed).
    const arm = () => {
      latest.current.onFling();
      checkEnd();
    };
    const offer = (gesture: Gesture) => {
      if (armsListEnd(gesture, shown())) arm();
    };

    let samples: TouchSample[] = [];
    // after a release: where the list stood, until the momentum window closes
    let released: { at: number; top: number; armed: boolean } | null = null;

    // a finger that lands anywhere stops the browser's momentum: what moves the list
    // after that (a tap on a chip that puts it back at its top) is no carry-on
    const anyTouch = () => {
      released = null;
    };
    const wheel = () => offer({ kind: 'wheel' });
    const touchStart = (event: TouchEvent) => {
      released = null;
      samples = [{ t: event.timeStamp, y: event.touches[0]?.clientY ?? 0 }];
    };
    const touchMove = (event: TouchEvent) => {
      samples.push({ t: event.timeStamp, y: event.touches[0]?.clientY ?? 0 });
      if (samples.length > 20) samples.splice(0, samples.length - 20);
    };
    const touchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      const gesture: Gesture = { kind: 'touchRelease', samples, releasedAt: event.timeStamp };
      const flick = armsListEnd(gesture, shown());
      released = { at: event.timeStamp, top: list.scrollTop, armed: flick };
      samples = [];
      if (flick) arm();
    };
    const scroll = (event: Event) => {
      if (!released || released.armed) return;
      const gesture: Gesture = {
        kind: 'momentum',
        carriedPx: list.scrollTop - released.top,
        sinceReleaseMs: event.timeStamp - released.at,
      };
      if (gesture.sinceReleaseMs > 1000) {
        released = null;
        return;
      }
      if (armsListEnd(gesture, shown())) {
        released.armed = true;
        // this very scroll may have been the last one, already checked before the arming
        arm();
      }
    };
    // on the document, after the app's own handlers: the focus may sit on the body
    // or on the header while the reader pages the list
    const key = (event: KeyboardEvent) => {
      if (!shown()) return;
      const focused = document.activeElement;
      const gesture = {
        kind: 'key',
        key: event.key,
        shift: event.shiftKey,
        command: event.ctrlKey || event.altKey || event.metaKey,
        focus: focusPlace(list, focused),
        editing: isEditing(focused),
        onControl: isControl(focused),
        handled: event.defaultPrevented,
      } as const;
      if (!keyPages(gesture)) return;
      if (gesture.focus !== 'list') {
        // the browser would scroll whatever was clicked last, or nothing
        event.preventDefault();
        scrollWithKey(list, event.key, event.shiftKey);
      }
      offer(gesture);
    };

    list.addEventListener('wheel', wheel, { passive: true });
    list.addEventListener('touchstart', touchStart, { passive: true });
    list.addEventListener('touchmove', touchMove, { passive: true });
    list.addEventListener('touchend', touchEnd, { passive: true });
    list.addEventListener('touchcancel', touchEnd, { passive: true });
    list.addEventListener('scroll', scroll, { passive: true });
    document.addEventListener('keydown', key);
    document.addEventListener('touchstart', anyTouch, { passive: true, capture: true });
    detach.current = () => {
      list.removeEventListener('wheel', wheel);
      list.removeEventListener('touchstart', touchStart);
      list.removeEventListener('touchmove', touchMove);
      list.removeEventListener('touchend', touchEnd);
      list.removeEventListener('touchcancel', touchEnd);
      list.removeEventListener('scroll', scroll);
      document.removeEventListener('keydown', key);
      document.removeEventListener('touchstart', anyTouch, { capture: true });
    };
  }, []);

  return useMemo(
    () => ({
      onMomentumScrollBegin: () => onFling(),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(metricsOf(event)),
      scrollEventThrottle: 16,
      scrollRef,
    }),
    [onFling, onScrolled, scrollRef],
  );
}
