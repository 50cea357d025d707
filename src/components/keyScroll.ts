// Scroll keys for a screen whose focus is not inside the area that scrolls: after a tab
// choice or a push the focus stands on the screen itself, or on the page body.
import { keyScrollTop } from './flingRule';

/** The pane every navigator screen is drawn in (see the app's ScreenPane). */
export const SCREEN_PANE = '[data-testid="screen-pane"]';
// the frame every screen draws under its header (see HeaderHOC)
export const SCREEN_FRAME = '[data-testid="screen-frame"]';

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem']);

/** Typing into a text field, where keys edit rather than scroll. */
export function isEditing(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName);
}

/** A button-like control, where Space presses it. */
export function isControl(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.tagName === 'BUTTON' || element.tagName === 'A') return true;
  return CONTROL_ROLES.has(element.getAttribute('role') ?? '');
}

export function rendered(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** The screen a list or control stands on: its pane, or else its header frame. */
export function screenOf(element: Element): Element | null {
  return element.closest(SCREEN_PANE) ?? element.closest(SCREEN_FRAME);
}

/** Scrolls an area as the browser would have for this key, had the focus been inside it. */
export function scrollWithKey(area: HTMLElement, key: string, shift: boolean): void {
  const top = keyScrollTop(key, shift, {
    top: area.scrollTop,
    visible: area.clientHeight,
    content: area.scrollHeight,
  });
  area.scrollBy({ top: top - area.scrollTop, behavior: 'auto' });
}

/** The screen's main scroll area: the largest one on show that scrolls up and down. */
export function mainScrollArea(pane: HTMLElement): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestSize = 0;
  for (const element of pane.querySelectorAll<HTMLElement>('div')) {
    if (element.scrollHeight <= element.clientHeight + 1) continue;
    const { overflowY } = getComputedStyle(element);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const size = element.clientWidth * element.clientHeight;
    if (size > bestSize) {
      best = element;
      bestSize = size;
    }
  }
  return best;
}
