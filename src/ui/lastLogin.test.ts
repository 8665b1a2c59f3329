/*
 * Checks that stored sign-in values are read as the right moment and written as a 12-hour local
 * text. The shown-text cases start from local date fields, so their clock times match the zone the
 * tests run in, while the reading cases compare against one UTC moment.
 */
import { formatLastLogin, parseLastLogin } from './lastLogin';

describe('the last sign-in time', () => {
  const signedIn = new Date(2020, 1, 5, 15, 7, 42);

  it('reads back the text that sign-in stores and shows it in local time', () => {
    expect(formatLastLogin(signedIn.toString())).toBe('Feb 05 2020, 03:07 pm');
    expect(parseLastLogin(signedIn.toString())?.getTime()).toBe(signedIn.getTime());
  });

  it.each([
    ['a morning hour', new Date(2021, 10, 30, 9, 5), 'Nov 30 2021, 09:05 am'],
    ['midnight', new Date(2019, 0, 1, 0, 0), 'Jan 01 2019, 12:00 am'],
    ['noon', new Date(2024, 6, 14, 12, 30), 'Jul 14 2024, 12:30 pm'],
  ])('writes %s with a two-digit 12-hour clock', (_name, date, shown) => {
    expect(formatLastLogin(date.toString())).toBe(shown);
  });

  // Subtracting the written offset gives one moment: 15:07 at +0100 is 60 minutes less, 14:07 UTC,
  // and 09:07 at -0500 is 300 minutes more, also 14:07. The ISO and all-digit texts do not fit the
  // long form and take the later branches.
  it.each([
    // The same moment written in other zones and forms than the device's.
    ['another zone', 'Wed Feb 05 2020 14:07:00 GMT+0000 (Coordinated Universal Time)'],
    ['a zone west of Greenwich', 'Wed Feb 05 2020 09:07:00 GMT-0500'],
    ['no zone name', 'Wed Feb 05 2020 15:07:00 GMT+0100'],
    ['an ISO text', '2020-02-05T14:07:00.000Z'],
    ['milliseconds', String(Date.UTC(2020, 1, 5, 14, 7))],
  ])('reads %s as the same moment', (_name, text) => {
    expect(parseLastLogin(text)?.getTime()).toBe(Date.UTC(2020, 1, 5, 14, 7));
  });

  it.each([[null], [undefined], [''], ['   '], ['not a date'], [{}], [NaN]])(
    'shows nothing for an unreadable value (%p)',
    (value) => {
      // An object is refused by its type, NaN by the finite check, and blank text after trimming;
      // 'not a date' gets as far as the Date constructor, whose invalid result becomes null.
      expect(parseLastLogin(value)).toBeNull();
      expect(formatLastLogin(value)).toBe('');
    },
  );
});
