import { keptBackend } from './keptBackend';
import { createKeptStore, type KeptAnswer } from './keptStore';
import type { SavedSlot } from './savedNews';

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

/**
 * A request on its way. `keptMeanwhile` reads the kept answer of its address, in the form a
 * failure would carry it, for a screen to show while the request is still out.
 */
export type Sent<T> = Promise<Outcome<T>> & { keptMeanwhile?: () => Promise<Failure<T> | null> };

/**
 * How long a request may go unanswered before a kept answer goes on show while it goes on:
 * the fresh answer, when it comes, takes its place.
 */
export const STALL_MS = 3000;

export const keptAnswers = createKeptStore(keptBackend);

/**
 * How long a request may take, body included. A stalled connection (a proxy that holds the
 * answer, a radio that lost its link mid-body) would otherwise hold a screen's request, and
 * every refresh waiting on it, for good. 15 s lets the largest answer (the video listing,
 * about 140 KB) arrive over a slow 2G-class link, and it is what a reader still waits for
 * before pulling again.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

export async function getJson(
  url: string,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Outcome<unknown>> {
  // a plain controller and timer: AbortSignal.timeout and .any are missing on React Native
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, timeoutMs);
  });
  expired.catch(() => undefined);
  try {
    let response: Response;
    try {
      response = await Promise.race([
        fetch(url, { method: 'GET', signal: controller.signal }),
        expired,
      ]);
    } catch {
      return { ok: false, problem: 'cannot-connect' };
    }
    if (response.status < 200 || response.status > 299) {
      return { ok: false, problem: 'server', status: response.status };
    }
    try {
      // the body too: an answer can stall after its headers
      return { ok: true, value: await Promise.race([response.json(), expired]) };
    } catch {
      if (controller.signal.aborted) return { ok: false, problem: 'cannot-connect' };
      return { ok: false, problem: 'bad-data', status: response.status };
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A body that is not a JSON array counts as a failed request. Good answers are kept by
 * address, those that `worthKeeping` accepts (an answer with nothing to draw must not
 * replace a kept one that has); a failure carries the kept answer of its address, if any.
 */
export async function getArray<T = unknown>(
  url: string,
  worthKeeping: (body: unknown[]) => boolean = () => true,
): Promise<Outcome<T[]>> {
  const sentAt = Date.now();
  const outcome = await getJson(url);
  if (outcome.ok && Array.isArray(outcome.value)) {
    if (worthKeeping(outcome.value)) void keptAnswers.put(url, outcome.value);
    return { ok: true, value: outcome.value as T[] };
  }
  const failure = (outcome.ok ? { ok: false, problem: 'bad-data' } : outcome) as Failure<T[]>;
  return withKept(failure, url, sentAt);
}

/** The failure with the kept answer of the address, if one was kept. */
export async function withKept<T>(
  failure: Failure<T[]>,
  url: string,
  sentAt: number,
): Promise<Failure<T[]>> {
  const kept = await keptAnswers.get(url);
  if (!kept) return failure;
  // another request for the address succeeded meanwhile: that is no saved news
  const newerThanRequest = kept.savedAt >= sentAt;
  return { ...failure, kept: { ...(kept as KeptAnswer & { value: T[] }), newerThanRequest } };
}

/** Nothing a screen could draw: no records, or no article. */
export function isNothing(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/**
 * What a screen shows for a failed request: the kept answer, or null. Call it only when the
 * answer is going on screen, with the slot it goes into: that is what lights the screen's
 * saved-news line (`append` when it is added to what the slot shows). `shown` is the answer
 * the screen shows now: when the kept one is that very answer, the screen keeps what it shows.
 */
export function keptValue<T>(
  outcome: Failure<T>,
  shown?: unknown,
  slot?: SavedSlot,
  append = false,
): T | null {
  const kept = outcome.kept;
  if (!kept || kept.value === shown || isNothing(kept.value)) return null;
  if (kept.newerThanRequest) {
    if (!append) slot?.clear();
  } else {
    slot?.kept(kept.savedAt, append);
  }
  return kept.value;
}
