// The kit turns its component mapping into styles with its schema processor, costly script
// work at every start; the app ships the processed styles instead. This writes them:
//   npx tsx scripts/build/kitStyles.ts
// (a build test fails when the committed file no longer matches the mapping).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { SchemaProcessor } from '@eva-design/processor';
import merge from 'lodash.merge';

import { baseMapping, customMapping } from '../../src/components/theme';

export const KIT_STYLES_FILE = path.join(__dirname, '../../src/components/kitStyles.json');

/** What the kit's theme provider would make of the mapping at start. */
export function processKitStyles(): unknown {
  return new SchemaProcessor().process(merge(structuredClone(baseMapping), customMapping));
}

if (require.main === module) {
  writeFileSync(KIT_STYLES_FILE, `${JSON.stringify(processKitStyles(), null, 2)}\n`);
  console.log(`wrote ${path.relative(process.cwd(), KIT_STYLES_FILE)}`);
}
