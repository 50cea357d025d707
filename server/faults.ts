// Injected failures and seeded latency, so app tests can see how screens behave when the
// service drops, errors, answers garbage or answers out of order.
import { createContext, Script } from 'node:vm';

export type FaultKind = 'drop' | 'status' | 'nonjson' | 'object' | 'delay' | 'body' | 'stall';
export type FaultMatch = 'prefix' | 'exact' | 'regex';

export interface FaultRule {
  /** Compared with the request's path and query as sent, e.g. "/en/new-category/headlines/". */
  path: string;
  match?: FaultMatch;
  kind: FaultKind;
  status?: number;
  /** For "delay" the wait before the normal answer; for any other kind, before the fault acts. */
  delayMs?: number;
  /** Applies this many times, then expires; absent means every time. */
  times?: number;
  /** For "body": the JSON value answered with status 200 in place of the normal answer. */
  body?: unknown;
}

interface ActiveRule extends FaultRule {
  pattern?: RegExp;
  left: number;
}

const KINDS: readonly FaultKind[] = [
  'drop',
  'status',
  'nonjson',
  'object',
  'delay',
  'body',
  'stall',
];
const MATCHES: readonly FaultMatch[] = ['prefix', 'exact', 'regex'];

export const MAX_DELAY_MS = 60_000;
/** More rules than any test needs, few enough that matching stays quick. */
export const MAX_RULES = 100;

function fail(index: number, message: string): never {
  throw new Error(`rule ${index}: ${message}`);
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks rules as they arrive over HTTP or from a test; throws with a reason. */
export function validateRules(input: unknown): FaultRule[] {
  if (!Array.isArray(input)) throw new Error('expected an array of rules');
  if (input.length > MAX_RULES) throw new Error(`at most ${MAX_RULES} rules`);
  return input.map((raw, i): FaultRule => {
    if (typeof raw !== 'object' || raw === null) fail(i, 'not an object');
    const r = raw as Record<string, unknown>;
    if (typeof r.path !== 'string' || r.path === '') fail(i, 'path must be a non-empty string');
    if (!KINDS.includes(r.kind as FaultKind)) fail(i, `kind must be one of ${KINDS.join(', ')}`);
    const match = r.match ?? 'prefix';
    if (!MATCHES.includes(match as FaultMatch)) fail(i, `match must be one of ${MATCHES}`);
    if (match === 'regex') {
      try {
        new RegExp(r.path);
      } catch {
        fail(i, 'path is not a valid regular expression');
      }
    }
    // an informational status is no answer at all: the client would wait for one for good
    if (r.status !== undefined && !isWhole(r.status, 200, 599)) fail(i, 'status must be 200..599');
    if (r.delayMs !== undefined && !isWhole(r.delayMs, 0, MAX_DELAY_MS)) {
      fail(i, `delayMs must be 0..${MAX_DELAY_MS}`);
    }
    if (r.times !== undefined && !isWhole(r.times, 1, 1e9)) fail(i, 'times must be ≥ 1');
    if (r.kind === 'body' && r.body === undefined) fail(i, 'a body rule needs a body');
    // serialised now, so a body that cannot be answered is refused rather than stored
    if (r.kind === 'body' && !serialises(r.body)) fail(i, 'body cannot be sent as JSON');
    const rule: FaultRule = { path: r.path, match: match as FaultMatch, kind: r.kind as FaultKind };
    if (r.status !== undefined) rule.status = r.status as number;
    if (r.delayMs !== undefined) rule.delayMs = r.delayMs as number;
    if (r.times !== undefined) rule.times = r.times as number;
    if (r.kind === 'body') rule.body = r.body;
    return rule;
  });
}

function serialises(value: unknown): boolean {
  try {
    return typeof JSON.stringify(value) === 'string';
  } catch {
    return false;
  }
}

/** A regex rule gets this long per request; one that backtracks past it does not match. */
export const REGEX_BUDGET_MS = 50;
/** All regex rules together get this long per request; the ones left after it do not match. */
export const REGEX_TOTAL_BUDGET_MS = 100;

// Run in a context of its own, so the time limit can stop a pattern that backtracks badly.
// The patterns due for a request are tried in one run: a time limit costs a watchdog thread
// per run, which with a run per pattern made each request take milliseconds.
const regexScan = new Script(
  'var found=-1;for(var i=0;i<patterns.length;i++){reached=i;if(patterns[i].test(target)){found=i;break;}}found',
);
const sandbox = createContext({ patterns: [] as RegExp[], target: '', reached: -1 });

/**
 * The index of the first of `patterns` that matches `target`, else -1. A pattern still
 * running when its time is up (its own budget, or what is left of the request's) does not
 * match; the ones after it get what is left.
 */
function firstRegexMatch(patterns: RegExp[], target: string, deadline: number): number {
  let from = 0;
  while (from < patterns.length) {
    const budget = Math.min(REGEX_BUDGET_MS, deadline - performance.now());
    if (budget < 1) return -1;
    sandbox.patterns = patterns.slice(from);
    sandbox.target = target;
    sandbox.reached = -1;
    try {
      const found = regexScan.runInContext(sandbox, { timeout: Math.ceil(budget) });
      return typeof found === 'number' && found >= 0 ? from + found : -1;
    } catch {
      const stuck = typeof sandbox.reached === 'number' ? sandbox.reached : -1;
      if (stuck < 0) return -1;
      from += stuck + 1;
    } finally {
      sandbox.patterns = [];
      sandbox.target = '';
    }
  }
  return -1;
}

export class FaultBook {
  private rules: ActiveRule[] = [];

  set(rules: unknown): void {
    // each pattern is compiled here, once, not per request
    this.rules = validateRules(rules).map((r) => ({
      ...r,
      pattern: r.match === 'regex' ? new RegExp(r.path) : undefined,
      left: r.times ?? Infinity,
    }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Rules still in force, with how many uses each has left. */
  list(): (FaultRule & { remaining: number | null })[] {
    return this.rules.map(({ pattern: _pattern, left, ...rule }) => ({
      ...rule,
      remaining: Number.isFinite(left) ? left : null,
    }));
  }

  /** The first rule that matches takes the request and uses up one of its times. */
  take(pathAndQuery: string): FaultRule | undefined {
    const index = this.firstMatch(pathAndQuery);
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    const { pattern: _pattern, left: _left, ...plain } = rule;
    return plain;
  }

  private firstMatch(target: string): number {
    // the first plain rule that matches, then any regex rule before it that matches first
    let plain = this.rules.findIndex((r) => r.match !== 'regex' && plainMatches(r, target));
    if (plain < 0) plain = this.rules.length;
    const earlier: number[] = [];
    for (let i = 0; i < plain; i++) if (this.rules[i].match === 'regex') earlier.push(i);
    if (earlier.length === 0) return plain < this.rules.length ? plain : -1;
    const deadline = performance.now() + REGEX_TOTAL_BUDGET_MS;
    const found = firstRegexMatch(
      earlier.map((i) => this.rules[i].pattern!),
      target,
      deadline,
    );
    if (found >= 0) return earlier[found];
    return plain < this.rules.length ? plain : -1;
  }
}

function plainMatches(rule: ActiveRule, target: string): boolean {
  return rule.match === 'exact' ? target === rule.path : target.startsWith(rule.path);
}

/** mulberry32: small, fast and the same on every machine for a given seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The delays, in arrival order, that chaos with this seed gives the first `count` requests. */
export function chaosDelays(seed: number, maxMs: number, count: number): number[] {
  const next = mulberry32(seed);
  return Array.from({ length: count }, () => Math.floor(next() * (maxMs + 1)));
}

export class Chaos {
  private next: (() => number) | undefined;
  private maxMs = 0;

  enable(seed: number, maxMs: number): void {
    if (!Number.isFinite(seed)) throw new Error('seed must be a number');
    if (!isWhole(maxMs, 0, MAX_DELAY_MS)) throw new Error(`maxMs must be 0..${MAX_DELAY_MS}`);
    this.next = mulberry32(seed);
    this.maxMs = maxMs;
  }

  disable(): void {
    this.next = undefined;
  }

  get enabled(): boolean {
    return this.next !== undefined;
  }

  /** Delay for the next request, or undefined when chaos is off. */
  draw(): number | undefined {
    return this.next ? Math.floor(this.next() * (this.maxMs + 1)) : undefined;
  }
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}
