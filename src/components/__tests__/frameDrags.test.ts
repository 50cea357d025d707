/*
 * Checks the two halves of scrolling by a drag inside a web body: reading the reports the body
 * sends, and working out how far the scroll carries on after a quick release. `readDragMessage`
 * turns a report into a bare phase with its number, or null; `carryOn` turns a velocity and a time
 * into a distance and the velocity left.
 */
import { carryOn, DECELERATION_PER_MS } from '@/components/frameDrags';
import { readDragMessage } from '@/components/webContent';

describe('drag reports from a web body', () => {
  const KEY = 'k3y';
  const drag = (fields: Record<string, unknown>, key: unknown = KEY) =>
    JSON.stringify({ type: 'morvane-drag', key, ...fields });
  // An accepted report comes back without its `type` and `key`. The endless speed is written as
  // text because JSON has no Infinity: `JSON.stringify` would turn the number into null.
  it.each([
    ['a start', drag({ phase: 'start' }), { phase: 'start' }],
    ['a step', drag({ phase: 'move', dy: 12.5 }), { phase: 'move', dy: 12.5 }],
    ['a step back up', drag({ phase: 'move', dy: -30 }), { phase: 'move', dy: -30 }],
    ['a release', drag({ phase: 'end', velocity: 1.2 }), { phase: 'end', velocity: 1.2 }],
    ['an object report', { type: 'morvane-drag', key: KEY, phase: 'start' }, { phase: 'start' }],
    ['a step without its distance', drag({ phase: 'move' }), null],
    ['a text distance', drag({ phase: 'move', dy: '40' }), null],
    ['an endless speed', drag({ phase: 'end', velocity: 'Infinity' }), null],
    ['another phase', drag({ phase: 'scrollTo', dy: 10 }), null],
    ['a report with another key', drag({ phase: 'move', dy: 1e6 }, 'guess'), null],
    ['a report without the key', '{"type":"morvane-drag","phase":"start"}', null],
    ['not JSON', 'dy=40', null],
  ])('%s', (_name, data, expected) => {
    expect(readDragMessage(data, KEY)).toEqual(expected);
  });
});

describe('the carry-on after a quick release', () => {
  // Decay is exponential, so 100 ms twice multiplies the speed by the same factor as 200 ms once.
  // Frames of uneven length therefore do not change where the scroll stops.
  it('slows down as a phone does, and goes as far in two halves as in one stretch', () => {
    const whole = carryOn(2, 200);
    expect(whole.velocity).toBeCloseTo(2 * DECELERATION_PER_MS ** 200);
    const first = carryOn(2, 100);
    const second = carryOn(first.velocity, 100);
    expect(first.distance + second.distance).toBeCloseTo(whole.distance);
    // less than at full speed all the way, more than at the speed it ends with
    expect(whole.distance).toBeLessThan(2 * 200);
    expect(whole.distance).toBeGreaterThan(whole.velocity * 200);
  });

  // The sign of the velocity carries through to the distance.
  it('goes up for a finger going down', () => {
    expect(carryOn(-1.5, 16).distance).toBeLessThan(0);
  });
});
