// A reporter for node's test runner beside its usual one: writes each failed test as one JSON
// line (its file, its name with its suites, its error message) for the run's closing summary.
// Plain JavaScript: node loads reporters before any loader that would compile TypeScript.

// a suite fails when one of its tests does, and the tests a failure cut short are cancelled:
// the failure itself is listed, not its echoes
const ECHOES = new Set(['subtestsFailed', 'cancelledByParent']);

/** The message of a failure: the runner wraps what the test threw as the cause. */
function messageOf(error) {
  const cause = error?.cause;
  if (cause && typeof cause === 'object' && 'message' in cause) {
    return String(cause.message || cause.name || '');
  }
  if (typeof cause === 'string') return cause;
  return String(error?.message ?? '');
}

export default async function* failedTests(source) {
  // the names of the suites open at each depth, per file (files run side by side)
  const open = new Map();
  for await (const event of source) {
    const { data } = event;
    const file = data.file ?? '';
    if (event.type === 'test:start') {
      const names = open.get(file) ?? [];
      names.length = data.nesting;
      names[data.nesting] = data.name;
      open.set(file, names);
      continue;
    }
    if (event.type !== 'test:fail') continue;
    const error = data.details?.error;
    if (error?.failureType && ECHOES.has(error.failureType)) continue;
    const suites = (open.get(file) ?? []).slice(0, data.nesting);
    yield `${JSON.stringify({ file, name: [...suites, data.name].join(' › '), message: messageOf(error) })}\n`;
  }
}
