// A finger on the screen: real touch events through Chromium's input domain, in a
// context that has a touch screen and a phone's viewport.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { startApp, type App } from './support';

const PHONE = { width: 412, height: 860 };
const FRAME_MS = 16;

export interface TouchApp extends App {
  finger: Finger;
}

/** The app in a phone context with a touch screen (`hasTouch`, `isMobile`). */
export async function startTouchApp(
  viewport: { width: number; height: number } = PHONE,
): Promise<TouchApp> {
  const app = await startApp({ viewport, hasTouch: true, isMobile: true });
  const cdp = await app.context.newCDPSession(app.page);
  return { ...app, finger: new Finger(app.page, cdp) };
}

export interface Stroke {
  /** Finger travel in px; negative moves the finger up, which scrolls the list down. */
  dy: number;
  /** Move events, one a frame. */
  steps: number;
  /** How long the finger stays still before it lifts. */
  restMs?: number;
  /** Where the finger lands, as a share of the target's height (default: the middle). */
  at?: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Finger {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  private async point(target: Locator, at = 0.5) {
    const box = await target.boundingBox();
    if (!box) throw new Error('touch target is not visible');
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * at) };
  }

  /** Sends one touch event, stamped `at` (ms since the epoch) when given, else now. */
  private touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    x?: number,
    y?: number,
    at?: number,
  ) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  }

  private at = { x: 0, y: 0 };

  /** The finger lands on the target (at a share of its height; default the middle). */
  async down(target: Locator, at?: number): Promise<void> {
    this.at = await this.point(target, at);
    await this.touch('touchStart', this.at.x, this.at.y);
  }

  /** Moves the finger by `dy` px in `steps` move events, one a frame. */
  async move(dy: number, steps: number): Promise<void> {
    const from = this.at.y;
    for (let i = 1; i <= steps; i++) {
      await pause(FRAME_MS);
      this.at = { x: this.at.x, y: Math.round(from + (dy * i) / steps) };
      await this.touch('touchMove', this.at.x, this.at.y);
    }
  }

  async up(): Promise<void> {
    await this.touch('touchEnd');
  }

  /**
   * Finger down, moved a frame at a time, held still for `restMs`, then lifted. Each event is
   * stamped with the time the stroke means for it: a busy machine sends them late and
   * unevenly, and the browser, which takes a gap of 40 ms for a finger that stopped, would
   * see no flick in a quick stroke. A stamp is never later than the moment it is sent.
   */
  async stroke(target: Locator, { dy, steps, restMs = 0, at }: Stroke): Promise<void> {
    const { x, y } = await this.point(target, at);
    await this.strokeAt(x, y, { dy, steps, restMs });
  }

  /** A quick flick up: the list carries on by itself after the finger lifts. */
  flick(target: Locator, dy = -450): Promise<void> {
    return this.stroke(target, { dy, steps: 6 });
  }

  /** A drag that stands still a moment before the finger lifts: no momentum. */
  restingDrag(target: Locator, dy = -500): Promise<void> {
    return this.stroke(target, { dy, steps: 10, restMs: 250 });
  }

  /** A touch that does not move. */
  async tap(target: Locator): Promise<void> {
    const { x, y } = await this.point(target);
    await this.touch('touchStart', x, y);
    await pause(60);
    await this.touch('touchEnd');
  }

  /** A stroke from a point of the page (see `stroke`). */
  async strokeAt(
    x: number,
    y: number,
    { dy, steps, restMs = 0 }: Omit<Stroke, 'at'>,
  ): Promise<void> {
    const start = Date.now();
    this.at = { x: Math.round(x), y: Math.round(y) };
    await this.touch('touchStart', this.at.x, this.at.y, start);
    const from = this.at.y;
    for (let i = 1; i <= steps; i++) {
      await pause(FRAME_MS);
      this.at = { x: this.at.x, y: Math.round(from + (dy * i) / steps) };
      await this.touch('touchMove', this.at.x, this.at.y, start + FRAME_MS * i);
    }
    if (restMs > 0) await pause(restMs);
    // a quick stroke lifts within a frame of its last move
    const lifted = start + FRAME_MS * steps + Math.max(restMs, 1);
    await this.touch('touchEnd', undefined, undefined, Math.min(lifted, Date.now()));
  }

  /** A touch that does not move, at a point of the page. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.touch('touchStart', Math.round(x), Math.round(y));
    await pause(60);
    await this.touch('touchEnd');
  }

  /** A slow pull down from near the top of the target. */
  pull(target: Locator, dy = 220): Promise<void> {
    return this.stroke(target, { dy, steps: 20, restMs: 100, at: 0.15 });
  }
}

/** Where a scroll area stands: offset, visible height and content height. */
export function scrollState(list: Locator) {
  return list.evaluate((node) => ({
    top: node.scrollTop,
    visible: node.clientHeight,
    content: node.scrollHeight,
  }));
}

export async function atEnd(list: Locator): Promise<boolean> {
  const { top, visible, content } = await scrollState(list);
  return visible + top >= content - 20;
}

/** Whether the list stands at the very end: it cannot scroll down any further. */
export async function atVeryEnd(list: Locator): Promise<boolean> {
  const { top, visible, content } = await scrollState(list);
  return visible + top >= content - 1;
}

/** Resting drags until the list cannot scroll down any further; how many it took. */
export async function restingDragsToVeryEnd(finger: Finger, list: Locator, limit = 40) {
  for (let drags = 0; drags < limit; drags++) {
    if (await atVeryEnd(list)) return drags;
    await finger.restingDrag(list);
    await pause(50);
  }
  throw new Error('the list did not reach its very end');
}

/**
 * Resting drags until the list stands at its end (reading where it stands, never
 * setting it); returns how many drags it took.
 */
export async function restingDragsToEnd(finger: Finger, list: Locator, limit = 40) {
  for (let drags = 0; drags < limit; drags++) {
    if (await atEnd(list)) return drags;
    await finger.restingDrag(list);
    await pause(50);
  }
  throw new Error('the list did not reach its end');
}
