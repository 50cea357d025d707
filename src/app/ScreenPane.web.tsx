import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCROLL_KEYS } from '@/components/flingRule';
import {
  isControl,
  isEditing,
  mainScrollArea,
  rendered,
  scrollWithKey,
} from '@/components/keyScroll';

const DRAWER = '[data-testid="drawer-content"]';

const elementOf = (pane: React.RefObject<View | null>) =>
  pane.current as unknown as HTMLElement | null;

/** Focuses an element if it can take the focus now; whether it did. */
function focusOn(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Moves the focus into the screen that has just come on show (a tab choice, a push, a
 * return), unless it already is there: back to what was focused in it last, or to the
 * screen itself. The screen takes the focus only for the while it holds it, so a click
 * on a screen's bare parts still leaves the focus on the page as before.
 */
function takeFocus(element: HTMLElement, last: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (active && active !== document.body && element.contains(active)) return true;
  // the drawer keeps the focus while it is open over the screen
  if (active?.closest(DRAWER) && !active.closest('[inert]')) return true;
  if (last && element.contains(last) && rendered(last) && focusOn(last)) return true;
  element.tabIndex = -1;
  return focusOn(element);
}

/** Scroll keys with the focus on the screen itself, on its header or on the page body. */
function keyScroll(element: HTMLElement, event: KeyboardEvent): void {
  if (event.defaultPrevented || !SCROLL_KEYS.has(event.key)) return;
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  const active = document.activeElement;
  const onBody = !active || active === document.body || active === document.documentElement;
  if (!onBody && !element.contains(active)) return;
  if (isEditing(active) || (event.key === ' ' && isControl(active))) return;
  const area = mainScrollArea(element);
  // inside the area the browser scrolls it itself
  if (!area || (active && area.contains(active))) return;
  event.preventDefault();
  scrollWithKey(area, event.key, event.shiftKey);
}

/**
 * What each navigator screen is drawn in. In the browser a screen not on show (a tab
 * left behind, a page under the drawer's pushed page) stays in the page: it is made
 * inert, out of the tab order and out of reach of screen readers. The screen that
 * comes on show takes the focus and the scroll keys, so Page Down, Space, the arrows,
 * Home and End act on it without Tabbing into it first.
 */
export function ScreenPane({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const pane = useRef<View>(null);
  const last = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = elementOf(pane);
    if (element) element.inert = !focused;
  }, [focused]);

  useEffect(() => {
    const element = elementOf(pane);
    if (!element) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) {
        last.current = event.target;
      }
    };
    const leave = () => element.removeAttribute('tabindex');
    element.addEventListener('focusin', note);
    element.addEventListener('blur', leave);
    return () => {
      element.removeEventListener('focusin', note);
      element.removeEventListener('blur', leave);
    };
  }, []);

  useEffect(() => {
    const element = elementOf(pane);
    if (!focused || !element) return;
    takeFocus(element, last.current);
    // again once the screen is drawn, and the drawer (when a row of it led here) is shut
    const frame = requestAnimationFrame(() => takeFocus(element, last.current));
    // after the lists' own handlers (on the document): they page themselves
    const key = (event: KeyboardEvent) => keyScroll(element, event);
    window.addEventListener('keydown', key);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', key);
    };
  }, [focused]);

  return (
    <View ref={pane} style={styles.pane} testID="screen-pane">
      {children}
    </View>
  );
}

export const paneLayout = ({ children }: { children: React.ReactNode }) => (
  <ScreenPane>{children}</ScreenPane>
);

const styles = StyleSheet.create({
  pane: { flex: 1, outlineStyle: 'none' } as object,
});
