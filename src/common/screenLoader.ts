// How a screen sends a request and takes its answer, said once: which answers still count,
// whether the screen is still there, the stored language, a kept answer standing in for a
// failed request (and the saved-news line that goes with it), the toast, the log line.
import { keptValue, STALL_MS, type Failure, type Outcome, type Sent } from './http';
import { readStoredLanguage } from './language';
import { createGate } from './latest';
import type { LanguageValue } from './records';
import type { SavedSlot } from './savedNews';

/** One request's claim on a lane: its answer counts while no newer request took the lane. */
export interface Ticket {
  isCurrent(): boolean;
}

/** One thing a screen shows from requests (its list, its tabs): the newest request owns it. */
export interface Lane {
  /** A new request: every earlier ticket of the lane stops counting. */
  next(): Ticket;
  /** The present request's ticket, for a request that joins it without superseding it. */
  current(): Ticket;
}

export type LogLevel = 'log' | 'info' | 'warn';

export interface LogLine {
  label: string;
  /** `console.log` unless said otherwise. */
  level?: LogLevel;
  /** Written between the label and the value. */
  extra?: readonly unknown[];
  /**
   * What follows the label:
   * - 'fresh' (the default): the answer of a request that succeeded, counted or not;
   * - 'outcome': the whole outcome of a request that succeeded;
   * - 'shown': what goes on show (the fresh answer, or the kept one standing in);
   * - 'answer': the fresh answer, counted or not, or the kept one standing in.
   */
  of?: 'fresh' | 'outcome' | 'shown' | 'answer';
}

export interface AnswerRule<T> {
  /** A failed request that still counts shows the loader's toast, or nothing. */
  failure: 'toast' | 'silent';
  /** Without one, the answer always counts. */
  ticket?: Ticket;
  /** The saved-news slot the answer goes into. */
  slot?: SavedSlot;
  /** What the slot shows now: a kept answer that is this very one changes nothing. */
  shown?: unknown;
  /** The answer is added to what the slot shows rather than taking its place. */
  append?: boolean;
  /** Whether a fresh answer goes on show in place of the slot's; every one does by default. */
  shows?: (value: T) => boolean;
  /**
   * Shows the kept answer while the request is still out, once it has gone unanswered for
   * `STALL_MS` (its slot lit as for a failure); the answer, when it comes, is handed to `then`
   * as always. Not for an answer added to what the slot shows.
   */
  whileWaiting?: (kept: T) => void;
  /** What the screen itself says of a failure that still counts, said before the toast. */
  failed?: (failure: Failure<T>) => void;
  log?: LogLine;
}

export interface Answer<T> {
  outcome: Outcome<T>;
  /** No newer request took the lane. */
  current: boolean;
  /** What goes on show: the fresh answer or a kept one; null when nothing does. */
  value: T | null;
  /** `value` is a kept answer standing in for a failed request. */
  kept: boolean;
}

export interface LanguageRead {
  /** Nothing stored: store the 'english' it falls back to. */
  storeDefault: boolean;
  /** The read is for this request: once superseded, nothing more happens. */
  ticket?: Ticket;
}

export interface LoaderOptions {
  /** What a failed request whose rule says 'toast' shows. */
  toast?: () => void;
}

export interface Loader {
  lane(): Lane;
  /** The screen is there (again): answers are taken. */
  attach(): void;
  /** The screen is gone: answers, language reads included, are dropped from now on. */
  dispose(): void;
  isDisposed(): boolean;
  /**
   * Reads the stored language and hands it on a tick later, as a promise would, unless the
   * screen went or the ticket was superseded meanwhile; settles with what `then` returns.
   */
  withLanguage<R>(
    read: LanguageRead,
    then: (lang: LanguageValue, stored: boolean) => R,
  ): Promise<Awaited<R> | undefined>;
  /** The same, handed on inside the storage read's own callback, with no tick between. */
  withLanguageNow(read: LanguageRead, then: (lang: LanguageValue, stored: boolean) => void): void;
  /**
   * Takes the answer of `sent` by `rule` (made when the answer arrives, if a function) and
   * hands it to `then` in the same tick; nothing at all once the screen has gone. Settles
   * when `then` has run.
   */
  request<T>(
    sent: Sent<T>,
    rule: AnswerRule<T> | (() => AnswerRule<T>),
    then?: (answer: Answer<T>) => void,
  ): Promise<void>;
}

export function createLane(): Lane {
  const gate = createGate();
  const ticketOf = (generation: number): Ticket => ({
    isCurrent: () => gate.isCurrent(generation),
  });
  let present = ticketOf(gate.current());
  return {
    next() {
      present = ticketOf(gate.next());
      return present;
    },
    current: () => present,
  };
}

function writeLog<T>(line: LogLine, outcome: Outcome<T>, value: T | null): void {
  const of = line.of ?? 'fresh';
  let logged: unknown;
  if (of === 'shown') {
    if (value === null) return;
    logged = value;
  } else if (outcome.ok) {
    logged = of === 'outcome' ? outcome : outcome.value;
  } else if (of === 'answer' && value !== null) {
    logged = value;
  } else {
    return;
  }
  console[line.level ?? 'log'](line.label, ...(line.extra ?? []), logged);
}

export function createLoader({ toast }: LoaderOptions = {}): Loader {
  let disposed = false;
  const live = (ticket?: Ticket) => !disposed && (ticket?.isCurrent() ?? true);

  return {
    lane: createLane,
    attach() {
      disposed = false;
    },
    dispose() {
      disposed = true;
    },
    isDisposed: () => disposed,

    withLanguage(read, then) {
      return new Promise<[LanguageValue, boolean]>((resolve) => {
        readStoredLanguage(read.storeDefault, (lang, stored) => resolve([lang, stored]));
      }).then(([lang, stored]) => (live(read.ticket) ? then(lang, stored) : undefined)) as Promise<
        Awaited<ReturnType<typeof then>> | undefined
      >;
    },

    withLanguageNow(read, then) {
      readStoredLanguage(read.storeDefault, (lang, stored) => {
        if (live(read.ticket)) then(lang, stored);
      });
    },

    request(sent, rule, then) {
      const ruleNow = () => (typeof rule === 'function' ? rule() : rule);
      let answered = false;
      let waiting: ReturnType<typeof setTimeout> | undefined;
      const { keptMeanwhile } = sent;
      if (keptMeanwhile && ruleNow().whileWaiting) {
        waiting = setTimeout(() => {
          keptMeanwhile().then(
            (failure) => {
              // answered meanwhile, superseded or gone: the answer has its say, or nothing does
              if (answered || disposed || !failure) return;
              const r = ruleNow();
              if (!r.whileWaiting || r.append || !(r.ticket?.isCurrent() ?? true)) return;
              const value = keptValue(failure, r.shown, r.slot);
              if (value !== null) r.whileWaiting(value);
            },
            () => undefined,
          );
        }, STALL_MS);
      }
      return sent.then((outcome) => {
        answered = true;
        clearTimeout(waiting);
        if (disposed) return;
        const r = ruleNow();
        const current = r.ticket?.isCurrent() ?? true;
        const append = r.append ?? false;
        let value = null;
        let kept = false;
        // a superseded answer is neither shown nor lit, and no toast tells of it
        if (current && outcome.ok) {
          value = outcome.value;
          if (!append && (r.shows?.(outcome.value) ?? true)) r.slot?.clear();
        } else if (current && !outcome.ok) {
          value = keptValue(outcome, r.shown, r.slot, append);
          kept = value !== null;
        }
        if (r.log) writeLog(r.log, outcome, value);
        if (current && !outcome.ok) {
          r.failed?.(outcome);
          if (r.failure === 'toast') toast?.();
        }
        then?.({ outcome, current, value, kept });
      });
    },
  };
}
