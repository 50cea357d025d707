/*
 * Compares the committed style file with a fresh run of the processor, as parsed JSON, so
 * formatting does not matter.
 */
import { readFileSync } from 'node:fs';

import { KIT_STYLES_FILE, processKitStyles } from '../kitStyles';

describe("the kit's processed styles", () => {
  it('are what the kit makes of the mapping at start (npx tsx scripts/build/kitStyles.ts)', () => {
    expect(JSON.parse(readFileSync(KIT_STYLES_FILE, 'utf8'))).toEqual(processKitStyles());
  });
});
