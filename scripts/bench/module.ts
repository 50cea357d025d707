// A group of bench figures measured on its own. run.ts runs each module in turn after its
// own measures; a module's figures join the JSON line and its rows the printed table.
import type { Browser } from 'playwright-core';

import type { RunningServer } from '../../server/index';

export interface BenchContext {
  browser: Browser;
  server: RunningServer;
  /** The export being measured. */
  dist: string;
  /** The init script that marks the first headline (see probe.js). */
  probe: string;
  viewport: { width: number; height: number };
}

export interface ModuleResult {
  figures: Record<string, number | null>;
  /** Table rows: figure, measured, target. */
  rows: [string, string, string][];
  /** Lines printed under the table. */
  notes: string[];
  detail: unknown;
}

export interface BenchModule {
  name: string;
  measure(ctx: BenchContext): Promise<ModuleResult>;
}

export const median = (values: number[]) => {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const round = (value: number | null, digits = 1) =>
  value === null || !Number.isFinite(value) ? null : Number(value.toFixed(digits));

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const kb = (bytes: number | null) =>
  bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`;
