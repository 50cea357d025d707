// The one GET helper: it never throws, every failure comes back as a problem.
export type Problem = 'cannot-connect' | 'server' | 'bad-data';

export type Outcome<T> = { ok: true; value: T } | { ok: false; problem: Problem; status?: number };

export async function getJson(url: string): Promise<Outcome<unknown>> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET' });
  } catch {
    return { ok: false, problem: 'cannot-connect' };
  }
  if (response.status < 200 || response.status > 299) {
    return { ok: false, problem: 'server', status: response.status };
  }
  try {
    return { ok: true, value: await response.json() };
  } catch {
    return { ok: false, problem: 'bad-data', status: response.status };
  }
}

/** A body that is not a JSON array counts as a failed request. */
export async function getArray<T = unknown>(url: string): Promise<Outcome<T[]>> {
  const outcome = await getJson(url);
  if (!outcome.ok) return outcome;
  if (!Array.isArray(outcome.value)) return { ok: false, problem: 'bad-data' };
  return { ok: true, value: outcome.value as T[] };
}
