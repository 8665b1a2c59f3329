// The order the browser flows run in: the longest (by their last passing run) first, so that no
// worker is left alone on a long flow at the end. The times are kept in
// node_modules/.cache/e2e/durations.json by the reporter in e2e/durations.ts.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { flows, type Flow } from './harness';

export const durationsFile = path.resolve(
  __dirname,
  '..',
  'node_modules',
  '.cache',
  'e2e',
  'durations.json',
);

/** Every flow of the e2e/*.e2e.ts files, in file order. */
export function loadFlows(): Flow[] {
  if (flows.length === 0) {
    for (const file of readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()) {
      const before = flows.length;
      require(path.join(__dirname, file));
      for (const item of flows.slice(before)) item.at ??= file;
    }
  }
  return flows;
}

export function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

export function writeDurations(durations: Record<string, number>): void {
  mkdirSync(path.dirname(durationsFile), { recursive: true });
  writeFileSync(durationsFile, JSON.stringify(durations, null, 1));
}

/**
 * The flows, the longest (by their last passing run) first. A flow not timed yet counts as the
 * longest; flows of equal standing keep their file order.
 */
export function longestFirst(list: readonly Flow[], durations: Record<string, number>): Flow[] {
  const known = (item: Flow) => durations[item.name] ?? Number.MAX_SAFE_INTEGER;
  return [...list].sort((a, b) => known(b) - known(a));
}
