import { keptBackend } from './keptBackend';
import { createKeptStore, type KeptAnswer } from './keptStore';
import { freshAnswerArrived, keptAnswerShown, requestSent } from './savedNews';

// The one GET helper: it never throws, every failure comes back as a problem.
export type Problem = 'cannot-connect' | 'server' | 'bad-data';

export type Failure<T = unknown> = {
  ok: false;
  problem: Problem;
  status?: number;
  /** The last good answer of the same address, when one was kept. */
  kept?: Omit<KeptAnswer, 'value'> & { value: T; newerThanRequest?: boolean };
};

export type Outcome<T> = { ok: true; value: T } | Failure<T>;

export const keptAnswers = createKeptStore(keptBackend);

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

/**
 * A body that is not a JSON array counts as a failed request. Good answers are kept by
 * address; a failure carries the kept answer of its address, if there is one.
 */
export async function getArray<T = unknown>(url: string): Promise<Outcome<T[]>> {
  const sequence = requestSent();
  const sentAt = Date.now();
  const outcome = await getJson(url);
  if (outcome.ok && Array.isArray(outcome.value)) {
    void keptAnswers.put(url, outcome.value);
    freshAnswerArrived(sequence);
    return { ok: true, value: outcome.value as T[] };
  }
  const failure = (outcome.ok ? { ok: false, problem: 'bad-data' } : outcome) as Failure<T[]>;
  const kept = await keptAnswers.get(url);
  if (!kept) return failure;
  // another request for the address succeeded meanwhile: that is no saved news
  const newerThanRequest = kept.savedAt >= sentAt;
  return { ...failure, kept: { ...(kept as KeptAnswer & { value: T[] }), newerThanRequest } };
}

/**
 * What a screen shows for a failed request: the kept answer, or null. Call it only when the
 * answer is going on screen; that is what lights the saved-news line. `shown` is the answer
 * the screen shows now: when the kept one is that very answer, the screen keeps what it shows.
 */
export function keptValue<T>(outcome: Failure<T>, shown?: unknown): T | null {
  if (!outcome.kept || outcome.kept.value === shown) return null;
  if (!outcome.kept.newerThanRequest) keptAnswerShown(outcome.kept.savedAt);
  return outcome.kept.value;
}
