// Manage speed's levels and texts: the eight level buttons, the gauge's share
// and sentence for a level, and the current level as the service gives it.
import { palettes } from '@/ui/palette';

/** One level button: its label, the level sent, and its colours. */
export type SpeedLevel = {
  label: string;
  value: number;
  backgroundColor: string;
  color: string;
};

// A level's colours as the screen's state keeps them (the light theme's); they are drawn in the
// palette's colours of the same roles.
/** The look of a level button. */
export const UNSELECTED = {
  backgroundColor: palettes.light.colorWhite2,
  color: palettes.light.colorMain2,
};
/** The look of the selected level button. */
export const SELECTED = {
  backgroundColor: palettes.light.colorMain2,
  color: palettes.light.onAccent,
};

const LABELS = ['Min', '2', '3', '4', '5', '6', '7', 'Max'] as const;

/** What a level is called aloud: its unit with it, the ends by their whole word. */
export function levelName(label: string): string {
  if (label === 'Min') return 'Minimum';
  if (label === 'Max') return 'Maximum';
  return `${label} Mbps`;
}

/** The eight levels in order, none selected. */
export const speedLevels: readonly SpeedLevel[] = LABELS.map((label, index) => ({
  label,
  value: index + 1,
  ...UNSELECTED,
}));

export const FETCHING_MSG = 'Fetching your current speed . . .';
export const UPDATING_MSG = 'Updating Speed . . .';
export const FETCH_FAILED_MSG = 'Unable to get your current speed. Please try again later';
export const UNREADABLE_LEVEL_MSG =
  'Your current speed could not be read. Please choose a speed level';
export const NO_LEVEL_MSG = 'Please choose a speed level';
export const NO_ANSWER_MSG = 'Unable to confirm the speed change. Please try again later';

/** The share of the ring filled for level L: L / 8 × 100, rounded up. */
export function percentOf(level: number): number {
  return Math.ceil((level / 8) * 100);
}

/** The text after "Upto " on the gauge. */
export function sentenceOf(level: number): string {
  if (level === 8) return ' the Max Burstable';
  if (level === 1) return ' the Min Burstable';
  return `${level} Mbps`;
}

/** The levels with level L (1 to 8) selected, every other one not. */
export function selectedLevels(level: number): SpeedLevel[] {
  return speedLevels.map((entry) => ({
    ...entry,
    ...(entry.value === level ? SELECTED : UNSELECTED),
  }));
}

/**
 * The current level as the service gives it: a level 1 to 8, or 0 for the
 * highest, as a number or as text. Gives the level to select (0 reads as 8)
 * and the value "Update" sends when nothing else is chosen (the value as it
 * came, 0 sent as 8); null when the value names no level.
 */
export function currentLevel(value: unknown): { level: number; initValue: number | string } | null {
  let level: number;
  if (typeof value === 'number') level = value;
  else if (typeof value === 'string' && /^[0-8]$/.test(value)) level = Number(value);
  else return null;
  if (!Number.isInteger(level) || level < 0 || level > 8) return null;
  if (level === 0) return { level: 8, initValue: 8 };
  return { level, initValue: value as number | string };
}

/** `CUSTOMNUMFIELD5` of the first record of the answer's list; undefined when there is none. */
export function speedField(msg: unknown): unknown {
  if (!Array.isArray(msg) || msg.length === 0) return undefined;
  const first: unknown = msg[0];
  if (typeof first !== 'object' || first === null) return undefined;
  return (first as Record<string, unknown>).CUSTOMNUMFIELD5;
}
