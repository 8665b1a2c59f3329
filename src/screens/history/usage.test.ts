/*
 * Checks how sessions become one figure per day, and how such days become the summary sentence.
 * Sessions go through dailyUsage together with a range, which may add empty days; the sentence is
 * tested on days written by hand, so a fault in the grouping does not disturb its cases.
 */
import { MAX_CHART_DAYS, dailyUsage, usageSummary } from './usage';

const session = (start: unknown, mb: unknown) => ({
  'IP Address': '100.64.12.7',
  'Start Date': start,
  'End Date': start,
  'MB Used': mb,
});

describe('data used per day', () => {
  it('sums the sessions of each day, both date forms, every day of the range shown', () => {
    const rows = [
      session('2020-02-06 23:10:00', 512.37),
      session('2020-02-06T07:00:00', 1024),
      session('2020-02-06 12:00:00', '87.5'),
      session('2020-02-08T00:00:01', 0.1),
      session('2020-02-08 10:00:00', 0.2),
    ];
    // On the 6th, 512.37 + 1024 + 87.5 is 1623.87, the text counting like the numbers. The 8th
    // needs the rounding to two decimals to read 0.3.
    expect(dailyUsage(rows, '2020-02-05', '2020-02-09')).toEqual([
      { day: '2020-02-05', mb: 0 },
      { day: '2020-02-06', mb: 1623.87 },
      { day: '2020-02-07', mb: 0 },
      { day: '2020-02-08', mb: 0.3 },
      { day: '2020-02-09', mb: 0 },
    ]);
  });

  it('takes the day a session started, not the day it ended', () => {
    const row = { ...session('2020-02-06 23:50:00', 10), 'End Date': '2020-02-07 00:20:00' };
    expect(dailyUsage([row], '2020-02-06', '2020-02-07')).toEqual([
      { day: '2020-02-06', mb: 10 },
      { day: '2020-02-07', mb: 0 },
    ]);
  });

  // The second, readable session shows that the 50 MB are dropped and not moved to another day.
  it.each<[string, unknown]>([
    ['an unreadable start', session('yesterday', 50)],
    ['no start', { 'MB Used': 50 }],
  ])('leaves out a session with %s', (_name, row) => {
    expect(dailyUsage([row as never, session('2020-02-06 10:00:00', 5)], '', '')).toEqual([
      { day: '2020-02-06', mb: 5 },
    ]);
  });

  // Unlike an unreadable start, an unusable figure keeps its day in the list, with nothing added.
  it.each<[string, unknown]>([
    ['a text that is no number', 'lots'],
    ['nothing', null],
    ['a negative figure', -20],
  ])('counts %s as 0 MB', (_name, mb) => {
    expect(dailyUsage([session('2020-02-06 10:00:00', mb)], '', '')).toEqual([
      { day: '2020-02-06', mb: 0 },
    ]);
  });

  it('widens to a session outside the range, and ignores a range whose start is after its end', () => {
    // The first range starts after the session of the 3rd, so the list begins earlier than asked.
    // The second range is reversed and dropped, which leaves the span of the sessions alone.
    const rows = [session('2020-02-03 10:00:00', 1), session('2020-02-04 10:00:00', 2)];
    expect(dailyUsage(rows, '2020-02-04', '2020-02-05').map((entry) => entry.day)).toEqual([
      '2020-02-03',
      '2020-02-04',
      '2020-02-05',
    ]);
    expect(dailyUsage(rows, '2020-03-01', '2020-01-01').map((entry) => entry.day)).toEqual([
      '2020-02-03',
      '2020-02-04',
    ]);
  });

  it('has no days without sessions', () => {
    expect(dailyUsage([], '2020-02-05', '2020-02-10')).toEqual([]);
    expect(usageSummary([])).toBe('');
  });

  it('over a very long range lists only the days with sessions', () => {
    const rows = [session('2000-01-01 10:00:00', 1), session('2020-01-01 10:00:00', 2)];
    const days = dailyUsage(rows, '2000-01-01', '2020-01-01');
    expect(days).toEqual([
      { day: '2000-01-01', mb: 1 },
      { day: '2020-01-01', mb: 2 },
    ]);
    // The year 2000 has 366 days, which is within the limit of 400, so here the days without
    // sessions are listed too.
    expect(dailyUsage(rows.slice(0, 1), '2000-01-01', '2000-12-31').length).toBeLessThanOrEqual(
      MAX_CHART_DAYS,
    );
  });
});

// A later day replaces the best one only when its figure is strictly greater, which is why a tie
// names the first day.
describe('the summary', () => {
  it.each<[string, { day: string; mb: number }[], string]>([
    [
      'several days',
      [
        { day: '2020-02-05', mb: 0 },
        { day: '2020-02-06', mb: 1623.87 },
        { day: '2020-02-07', mb: 12.5 },
      ],
      '1636.37 MB used over 3 days, most on Feb 06, 2020',
    ],
    [
      'a tie: the first day',
      [
        { day: '2020-02-05', mb: 8 },
        { day: '2020-02-06', mb: 8 },
      ],
      '16 MB used over 2 days, most on Feb 05, 2020',
    ],
    ['one day', [{ day: '2020-12-31', mb: 0.5 }], '0.5 MB used over 1 day, most on Dec 31, 2020'],
  ])('%s', (_name, days, text) => {
    expect(usageSummary(days)).toBe(text);
  });
});
