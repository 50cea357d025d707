/* global __dirname */
// `node scripts/nodeVersion.js`: whether this Node can run the project, checked against
// package.json's `engines.node` before anything is installed (so plain JavaScript, no
// dependencies). It understands the forms that range uses: `^X.Y.Z` and `>= X.Y.Z`, joined
// by `||`.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** @param {string} version e.g. `v20.19.4` or `20.19.4` */
function parse(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  if (!match) throw new Error(`not a version: ${version}`);
  return match.slice(1, 4).map(Number);
}

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Whether `version` is in `range`.
 * @param {string} version
 * @param {string} range
 */
function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some((part) => {
    const comparator = part.trim();
    const caret = /^\^\s*(\S+)$/.exec(comparator);
    if (caret) {
      const low = parse(caret[1]);
      return have[0] === low[0] && compare(have, low) >= 0;
    }
    const atLeast = /^>=\s*(\S+)$/.exec(comparator);
    if (atLeast) return compare(have, parse(atLeast[1])) >= 0;
    throw new Error(`unsupported range: ${comparator}`);
  });
}

/**
 * What to tell someone running `version`, or null when it is supported.
 * @param {string} version
 * @param {string} range
 */
function nodeProblem(version, range) {
  if (satisfies(version, range)) return null;
  return (
    `Node.js ${version.replace(/^v?/, 'v')} cannot run this project: it needs Node.js ` +
    `${range
      .split('||')
      .map((part) => part.trim())
      .join(' or ')} (package.json "engines"). ` +
    'Install one of those and run again.'
  );
}

if (require.main === module) {
  const pkg = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  const problem = nodeProblem(process.version, pkg.engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  console.log(`Node.js ${process.version}: supported (${pkg.engines.node})`);
}

module.exports = { satisfies, nodeProblem };
