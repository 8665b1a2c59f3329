// Usage alerts: when the paid data of the plan has been used past 50 %, 85 %
// or 100 %, the user is told once per threshold and plan period. The
// thresholds passed are kept on the device with the period they belong to,
// so a restart does not repeat them; a renewal or a plan change (a new plan
// name or expiry date) starts a new period.
import { logDebug } from '@/log';
import { getValue, setValue } from '@/platform/keyValueStore';

/** The thresholds passed in the current period: JSON text of {period, passed}. */
export const USAGE_ALERTS_KEY = 'usageAlerts';

/** The shares of the plan's data, in percent, that raise an alert. */
export const USAGE_THRESHOLDS = [50, 85, 100] as const;

export type Usage = {
  /** The plan's name, as the alert names it. */
  plan: string;
  /** What tells one plan period from the next. */
  period: string;
  /** The share of the plan's data used, in percent. */
  usedPercent: number;
};

type Kept = { period: string; passed: number[] };

/** The period of a plan: its name and its expiry date as the service gives them. */
export function usagePeriod(plan: string, expiry: unknown): string {
  return JSON.stringify([plan, String(expiry ?? '')]);
}

/** The alert's text. */
export function usageAlertText(plan: string, threshold: number): string {
  return `You have used ${threshold} % of your data on ${plan}`;
}

async function readKept(): Promise<Kept | null> {
  try {
    const text = await getValue(USAGE_ALERTS_KEY);
    if (text === null) return null;
    const kept = JSON.parse(text) as Partial<Kept> | null;
    if (typeof kept?.period !== 'string' || !Array.isArray(kept.passed)) return null;
    return { period: kept.period, passed: kept.passed.filter((n) => typeof n === 'number') };
  } catch (error) {
    logDebug('usageAlerts', 'kept thresholds not read', error);
    return null;
  }
}

// One check after another, so two refreshes that end together raise one alert.
let checks: Promise<unknown> = Promise.resolve();

/**
 * Compares the usage with the thresholds passed in its period. Gives the
 * text of the alert to raise, for the highest threshold newly passed (a jump
 * from 40 % to 90 % raises the 85 % alert alone), or null. What was passed is
 * kept before the alert is raised; when it cannot be kept, no alert is raised,
 * so that none is repeated at every refresh.
 */
export function checkUsage(usage: Usage): Promise<string | null> {
  const check = checks.then(async () => {
    if (!Number.isFinite(usage.usedPercent)) return null;
    const kept = await readKept();
    const passed = kept && kept.period === usage.period ? kept.passed : [];
    const reached = USAGE_THRESHOLDS.filter((threshold) => usage.usedPercent >= threshold);
    const fresh = reached.filter((threshold) => !passed.includes(threshold));
    if (fresh.length === 0) {
      if (kept?.period !== usage.period) await keep({ period: usage.period, passed });
      return null;
    }
    const next: Kept = { period: usage.period, passed: [...new Set([...passed, ...reached])] };
    if (!(await keep(next))) return null;
    return usageAlertText(usage.plan, Math.max(...fresh));
  });
  checks = check.catch(() => undefined);
  return check;
}

/**
 * Settles once every check asked for so far has kept what it found: before
 * another account's thresholds are put in place, the account shown keeps its own.
 */
export function usageChecksDone(): Promise<void> {
  return checks.then(() => undefined);
}

async function keep(kept: Kept): Promise<boolean> {
  try {
    await setValue(USAGE_ALERTS_KEY, JSON.stringify(kept));
    return true;
  } catch (error) {
    logDebug('usageAlerts', 'thresholds not kept', error);
    return false;
  }
}
