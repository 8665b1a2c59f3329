// The last sign-in time: stored as the long text of Date.prototype.toString()
// (weekday, month, day, year, time, zone offset) and shown as
// "MMM DD YYYY, hh:mm a" in the device's time zone.
import dayjs from 'dayjs';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// "Wed Feb 05 2020 15:07:00 GMT+0100 (West Africa Standard Time)"; the weekday,
// the seconds and the zone's name may be missing.
const LONG_FORM =
  /^(?:[A-Za-z]{3},?\s+)?([A-Za-z]{3})\s+(\d{1,2}),?\s+(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:GMT|UTC)?\s*(?:([+-])(\d{2}):?(\d{2}))?/;

/** The moment a stored sign-in text names, or null when it cannot be read. */
export function parseLastLogin(text: unknown): Date | null {
  if (typeof text === 'number') return Number.isFinite(text) ? new Date(text) : null;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  const long = LONG_FORM.exec(trimmed);
  if (long) {
    const [, mon, day, year, hour, minute, second, sign, offH, offM] = long;
    const month = MONTHS.indexOf(mon.toLowerCase());
    if (month >= 0) {
      const fields = [
        Number(year),
        month,
        Number(day),
        Number(hour),
        Number(minute),
        Number(second ?? 0),
      ] as const;
      if (sign) {
        const offset = (Number(offH) * 60 + Number(offM)) * (sign === '-' ? -1 : 1);
        return new Date(Date.UTC(...fields) - offset * 60_000);
      }
      return new Date(...fields); // no offset written: the device's own zone
    }
  }
  if (/^\d+$/.test(trimmed)) return new Date(Number(trimmed));
  const parsed = new Date(trimmed);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The stored sign-in time as "MMM DD YYYY, hh:mm a", or empty text when it cannot be read. */
export function formatLastLogin(text: unknown): string {
  const date = parseLastLogin(text);
  return date ? dayjs(date).format('MMM DD YYYY, hh:mm a') : '';
}
