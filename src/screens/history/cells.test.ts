/*
 * Checks how history values become cell text, how rows are striped and how the opening date range
 * is worked out. Cell writers are reached through the column definitions as well as called
 * directly, so a column wired to the wrong writer fails too. Expected times are local wall clock
 * readings or absolute instants, which keeps the parsing checks independent of the machine's time
 * zone.
 */
import {
  DEFAULT_SPAN_MS,
  STRIPE,
  amountCell,
  dayOf,
  defaultRange,
  historyKinds,
  parseDateTime,
  plainCell,
  stampCell,
  stripeOf,
} from './cells';

describe('cells', () => {
  // Picked by position: the second column of the sessions table and, below, the second of the
  // payments table. Reordering kinds or columns changes what these tests exercise.
  const sessionStart = historyKinds[0].columns[1].cell;
  const amount = historyKinds[1].columns[1].cell;

  // The first five texts parse and come out on two lines; the others come back as received, with
  // null as an empty cell. 30 February is refused by comparing the day with the month's length,
  // since a Date built from those parts would roll over to 1 March.
  it.each<[string, unknown, string]>([
    ['a session start with a blank', '2018-10-02 14:05:09', 'Oct-02, 18 \n14:05:09'],
    ['a session start with a T', '2018-10-02T07:00:00', 'Oct-02, 18 \n07:00:00'],
    ['midnight, no seconds', '2021-01-31 00:00', 'Jan-31, 21 \n00:00:00'],
    ['a fraction of a second', '2019-12-25T23:59:59.999', 'Dec-25, 19 \n23:59:59'],
    ['blanks around it', '  2020-03-01 08:15:00 ', 'Mar-01, 20 \n08:15:00'],
    ['no time', '2018-10-02', '2018-10-02'],
    ['a day that does not exist', '2020-02-30 10:00:00', '2020-02-30 10:00:00'],
    ['an hour that does not exist', '2020-02-03 24:00:00', '2020-02-03 24:00:00'],
    ['another form', '02/10/2018 14:05', '02/10/2018 14:05'],
    ['not a date', 'pending', 'pending'],
    ['nothing', null, ''],
  ])('%s: %p reads %p', (_name, value, shown) => {
    expect(sessionStart(value)).toBe(shown);
    expect(stampCell(value)).toBe(shown);
  });

  it('reads a moment with a zone in the local time zone', () => {
    const moment = parseDateTime('2018-10-02T14:05:09Z');
    expect(moment?.getTime()).toBe(Date.UTC(2018, 9, 2, 14, 5, 9));
    // The offset has no colon, so the parser rebuilds it as +01:00 before making the Date;
    // 14:05:09 one hour ahead of UTC is 13:05:09 UTC.
    expect(parseDateTime('2018-10-02T14:05:09+0100')?.getTime()).toBe(
      Date.UTC(2018, 9, 2, 13, 5, 9),
    );
    // A text without a zone is a local time: the same wall clock as written.
    const local = parseDateTime('2018-10-02 14:05:09')!;
    expect([local.getHours(), local.getMinutes(), local.getSeconds()]).toEqual([14, 5, 9]);
  });

  // 999.999 shows that rounding happens before the thousands are grouped. "N/A" formats to "NaN",
  // which makes the cell fall back to the received text, while null never reaches the formatter.
  it.each<[unknown, string]>([
    [1234567.5, '1,234,567.50'],
    ['1234567.5', '1,234,567.50'],
    ['0', '0.00'],
    [0, '0.00'],
    ['5500', '5,500.00'],
    [999.999, '1,000.00'],
    ['12.5 NGN', '12.50'],
    ['N/A', 'N/A'],
    ['', ''],
    [null, ''],
  ])('an amount of %p is shown as %p', (value, shown) => {
    expect(amount(value)).toBe(shown);
    expect(amountCell(value)).toBe(shown);
  });

  // One record carries the fields of all three kinds, as each column looks up only its own field.
  it('shows the other fields as received, numbers and ampersands included', () => {
    const row = {
      'IP Address': '100.64.12.7',
      'MB Used': 512.37,
      CREATEDATE: '2020-02-05 10:17:00',
      AMOUNT: 5000,
      'Payment Channel': 'Bank Transfer',
      EVENTDATE: '2020-02-05T10:17:00',
      'Old Plan': 'Day & Night 15GB',
      'New Planl': 'Weekend 5GB',
    } as Record<string, unknown>;
    // The pattern is case-sensitive: it drops "Start Date" and "End Date" but keeps CREATEDATE and
    // EVENTDATE, whose date-times must stay unformatted.
    const shown = historyKinds.map((kind) =>
      kind.columns
        .filter((column) => !/Date$/.test(column.field))
        .map((column) => column.cell(row[column.field])),
    );
    expect(shown).toEqual([
      ['100.64.12.7', '512.37'],
      ['2020-02-05 10:17:00', '5,000.00', 'Bank Transfer'],
      ['2020-02-05T10:17:00', 'Day & Night 15GB', 'Weekend 5GB'],
    ]);
    expect(plainCell(undefined)).toBe('');
  });

  it('names the tabs and columns, the new plan read from "New Planl"', () => {
    expect(
      historyKinds.map((kind) => [
        kind.type,
        kind.label,
        kind.columns.map((column) => `${column.header} <- ${column.field}`),
      ]),
    ).toEqual([
      [
        'usagehistory',
        'Sessions \nHistory',
        [
          'IP Address <- IP Address',
          'Start Date <- Start Date',
          'End Date <- End Date',
          'Data Usage <- MB Used',
        ],
      ],
      [
        'paymenthistory',
        'Payment\nHistory',
        ['Date <- CREATEDATE', 'Amount <- AMOUNT', 'Payment Method <- Payment Channel'],
      ],
      [
        'planswitchhistory',
        'Plan Switch\nHistory',
        ['Date <- EVENTDATE', 'Old Plan <- Old Plan', 'New Plan <- New Planl'],
      ],
    ]);
  });

  // Positions count from 0, so index 1 is the second row and the first to be tinted.
  it('tints rows 2, 4, 6 … and leaves 1, 3, 5 … bare', () => {
    expect([0, 1, 2, 3, 4].map(stripeOf)).toEqual([
      undefined,
      STRIPE,
      undefined,
      STRIPE,
      undefined,
    ]);
    // Pins the colour itself, because the check above compares the constant only with what the
    // function returns from it.
    expect(STRIPE).toBe('#00093610');
  });
});

describe('the opening range', () => {
  // Takes the month counted from 1 and defaults to local noon, where a clock change of an hour
  // within the span cannot move the result to another day.
  const at = (...parts: [number, number, number, number?, number?]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 12, parts[4] ?? 0).getTime();

  // Five days before 2 March 2020 is 26 February because that February has 29 days.
  it.each<[string, number, string, string]>([
    ['midday', at(2020, 2, 10), '2020-02-05', '2020-02-10'],
    ['across a month and a leap day', at(2020, 3, 2), '2020-02-26', '2020-03-02'],
    ['across a year', at(2021, 1, 3, 9), '2020-12-29', '2021-01-03'],
    ['just after midnight', at(2020, 2, 10, 0, 1), '2020-02-05', '2020-02-10'],
  ])('at %s: five days back to the day', (_name, instant, from, to) => {
    expect(defaultRange(instant)).toEqual({ from, to });
  });

  it('goes back exactly 432,000,000 ms', () => {
    expect(DEFAULT_SPAN_MS).toBe(432_000_000);
  });

  // 2021-02-29 rolls over to 1 March and 2020-13-01 to January 2021, so neither reads back as the
  // text given; 2020-2-1 already fails the pattern for want of two-digit parts.
  it.each<[string, boolean]>([
    ['2020-02-29', true],
    ['2021-02-29', false],
    ['2020-13-01', false],
    ['2020-2-1', false],
  ])('%s names a day: %p', (text, real) => {
    expect(dayOf(text) !== null).toBe(real);
  });
});
