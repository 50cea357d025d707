/*
 * Tests a Node version against an engines range at the edges of each alternative: v20.19.3 fails
 * and v20.19.4 passes, v23.11.0 falls between two carets, and v26.1.0 passes because the last
 * alternative has no upper limit.
 */
import { nodeProblem, satisfies } from '../nodeVersion';

const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0 || >= 25.0.0';

describe('the Node version check', () => {
  it.each([
    ['v18.20.4', false],
    ['v20.19.3', false],
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v25.0.0', true],
    ['v26.1.0', true],
  ])('%s is supported: %s', (version, supported) => {
    expect(satisfies(version, RANGE)).toBe(supported);
    // Both functions must agree: a null problem means the version is supported.
    expect(nodeProblem(version, RANGE) === null).toBe(supported);
  });

  it('says which version runs and which are needed', () => {
    // The range's `||` is worded as "or".
    expect(nodeProblem('v22.12.0', RANGE)).toBe(
      'Node.js v22.12.0 cannot run this project: it needs Node.js ^20.19.4 or ^22.13.0 or ' +
        '^24.3.0 or >= 25.0.0 (package.json "engines"). Install one of those and run again.',
    );
  });

  it('refuses a range form it does not understand instead of passing it', () => {
    expect(() => satisfies('v20.19.4', '~20.19.4')).toThrow('unsupported range: ~20.19.4');
  });
});
