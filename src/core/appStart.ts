// When the app started. Some defaults are taken from this instant, not from
// the moment the screen that shows them, or the part of the app that holds it,
// was first loaded (account history's opening range: the five days up to the
// day the app started). The root notes it as it loads, before anything is shown.
let startedAt: number | null = null;

/** Notes the start of the app; only the first call counts. */
export function noteAppStart(now: number = Date.now()): void {
  if (startedAt === null) startedAt = now;
}

/** When the app started, in milliseconds since 1970 (the first time asked, if nobody noted it). */
export function appStartedAt(): number {
  noteAppStart();
  return startedAt as number;
}
