/*
 * Checks the dashboard's calculations and texts on fixed inputs, from a raw service value to the
 * words shown. Results are followed along the chain: daysToExpiry feeds reminderDue, and
 * bankFigures feeds ringValue, ringCentre and dataWords. The current time is passed in and dates
 * are built from local parts, so the outcome does not hang on the day of the run. The texts read
 * are kept by readDate from one case to the next.
 */
import {
  UNKNOWN_FIGURES,
  bankFigures,
  dataWords,
  daysToExpiry,
  daysWords,
  expiryText,
  naira,
  readDate,
  reminderDue,
  reminderText,
  renewalDate,
  ringCentre,
  ringValue,
  updateDecision,
} from './figures';

// 10 March 2026, mid-afternoon, device time.
const now = new Date(2026, 2, 10, 15, 30);

describe('days to expiry', () => {
  // Both ends are cut to local midnight, so 23:59:59 today still gives 0 against a time of 15:30.
  // From 10 March to 2 April is 21 + 2 = 23 days; where clocks go forward in between, the
  // difference is 22.96 days and rounding brings it back to 23.
  it.each([
    ['today, earlier in the day', '03/10/2026', 0],
    ['today, at the last second', '2026-03-10 23:59:59', 0],
    ['tomorrow', '03/11/2026', 1],
    ['yesterday', '03/09/2026', -1],
    ['in four days', '3/14/2026', 4],
    ['in five days', '03/15/2026', 5],
    ['across a month end', '04/02/2026', 23],
    ['as milliseconds', new Date(2026, 2, 12, 1, 0).getTime(), 2],
  ])('%s: %p gives %p', (_case, expiry, days) => {
    expect(daysToExpiry(expiry, now)).toBe(days);
  });

  // The last text fits none of the date forms because there is no month 13 or day 45, and false is
  // neither a number nor a text. NaN compares false with both limits below, so an unreadable date
  // never passes for a plan that has ended.
  it.each([[''], ['soon'], [null], [undefined], [false], ['13/45/2026']])(
    'a value that is no date (%p) gives no number, so no reminder is due',
    (expiry) => {
      const days = daysToExpiry(expiry, now);
      expect(days).toBeNaN();
      expect(reminderDue(days)).toBe(false);
      expect(days < 1).toBe(false);
    },
  );

  it('counts calendar days even across the day of 25 hours when the clocks go back', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/London'; // summer time ends on 25 October 2026
    try {
      // With the extra hour the span is 21 days and 1 hour, about 21.04, which rounds to 21; the
      // next one is 25 hours, about 1.04, which rounds to 1. Neither date text is used elsewhere
      // in these tests: a date kept by readDate from another zone would still be that zone's
      // midnight.
      expect(daysToExpiry('11/10/2026', new Date(2026, 9, 20, 9))).toBe(21);
      expect(daysToExpiry('10/26/2026', new Date(2026, 9, 25, 9))).toBe(1);
    } finally {
      process.env.TZ = zone;
    }
  });

  // The limit of 5 is itself excluded, and there is no lower bound, so a plan that ended days ago
  // still brings the reminder.
  it.each([
    [4, true],
    [5, false],
    [0, true],
    [-3, true],
  ])('a reminder is due with %p days left: %p', (days, due) => {
    expect(reminderDue(days)).toBe(due);
  });
});

describe('date texts', () => {
  // The month comes first: 02/05/2020 is 5 February, not 2 May. A text that cannot be read is
  // passed through, while false becomes empty instead of the word "false".
  it.each([
    ['02/05/2020', 'Feb 5th 2020'],
    ['03/22/2020', 'Mar 22nd 2020'],
    ['2020-01-01 00:00:00', 'Jan 1st 2020'],
    ['11/13/2026', 'Nov 13th 2026'],
    ['not a date', 'not a date'],
    [false, ''],
  ])('the expiry %p is written %p', (value, text) => {
    expect(expiryText(value)).toBe(text);
  });

  // A text of ten or more digits is taken as a count of milliseconds before the date forms are
  // tried, so a number and its text give the same kind of result.
  it.each([
    ['2020-02-05 10:00:00', 'Feb 05, 2020'],
    [new Date(2020, 1, 5, 14).getTime(), 'Feb 05, 2020'],
    [String(new Date(2021, 11, 31, 8).getTime()), 'Dec 31, 2021'],
    ['whenever', 'whenever'],
  ])('the renewal time %p is written %p', (value, text) => {
    expect(renewalDate(value)).toBe(text);
  });

  it('reads the service dates in the device time zone', () => {
    expect(readDate('03/10/2026')?.toDate()).toEqual(new Date(2026, 2, 10));
  });
});

describe('data figures', () => {
  // A record of another bank comes first, so a lookup that ignored the name would give 99 + 1 =
  // 100GB and fail.
  const paid = (record: object) => [{ BANKNAME: 'Other', Balance: 99, Usage: 1 }, record];

  // In the first row 12.5 + 7.3 = 19.8, cut to 19GB; the used share is 7.3 / 19.8 = 36.87 percent,
  // rounded up to 37 for the ring. A total of 0 cannot be divided by and counts as fully used. A
  // balance of -1.5 becomes 0 before the sum, so the total is 4, not 2.5.
  it.each([
    ['12.5 left, 7.3 used', { Balance: 12.5, Usage: 7.3 }, '19GB', 12.5, 36.87, 37],
    ['numbers as text', { Balance: '12.5', Usage: '7.3' }, '19GB', 12.5, 36.87, 37],
    ['a text with its unit', { Balance: '12.5 GB', Usage: '7.3GB' }, '19GB', 12.5, 36.87, 37],
    ['nothing left or used', { Balance: 0, Usage: 0 }, '0GB', 0, 100, 100],
    ['all left', { Balance: 10, Usage: 0 }, '10GB', 10, 0, 0],
    // No data below nothing: a negative figure counts as 0.
    ['a negative balance', { Balance: -1.5, Usage: 4 }, '4GB', 0, 100, 100],
    ['a negative usage', { Balance: 3, Usage: '-2' }, '3GB', 3, 0, 0],
  ])('%s', (_case, figures, totalPlan, leftData, used, ring) => {
    const result = bankFigures(paid({ BANKNAME: 'Data Bank', ...figures }), 'Data Bank');
    expect(result.totalPlan).toBe(totalPlan);
    expect(result.leftData).toBe(leftData);
    expect(result.percLeft).toBeCloseTo(used, 2);
    expect(ringValue(result.percLeft)).toBe(ring);
  });

  // One unreadable figure makes the whole result unknown, even when the other is good, because
  // neither the total nor the share can be worked out from one alone.
  it.each([
    ['a balance that is no number', { Balance: 'n/a', Usage: 2 }],
    ['a null balance', { Balance: null, Usage: 2 }],
    ['a missing usage', { Balance: 4 }],
    ['a usage that is an object', { Balance: 4, Usage: { gb: 1 } }],
    ['an endless balance', { Balance: Infinity, Usage: 1 }],
    ['an empty text', { Balance: '', Usage: 1 }],
  ])('%s: the figures are not known', (_case, figures) => {
    const result = bankFigures(paid({ BANKNAME: 'Data Bank', ...figures }), 'Data Bank');
    expect(result).toEqual(UNKNOWN_FIGURES);
    expect(ringCentre(result)).toBe('\u2014');
    expect(dataWords(result)).toBe('');
  });

  // A missing record is a known zero, unlike an unreadable one. The name must match whole: "Free
  // Data Bank" contains "Data Bank" but does not count as it.
  it.each([
    ['no record of that name', [{ BANKNAME: 'Free Data Bank', Balance: 3, Usage: 1 }]],
    ['an empty list', []],
    ['no list', { BANKNAME: 'Data Bank' }],
  ])('%s counts as 0 and 0', (_case, list) => {
    expect(bankFigures(list, 'Data Bank')).toEqual({
      totalPlan: '0GB',
      leftData: 0,
      totalData: 0,
      percLeft: 100,
    });
  });

  it('takes the last record of the name', () => {
    const list = [
      { BANKNAME: 'Data Bank', Balance: 1, Usage: 1 },
      { BANKNAME: 'Data Bank', Balance: 4, Usage: 0 },
    ];
    // The first record would have given 1 + 1 = 2GB.
    expect(bankFigures(list, 'Data Bank').totalPlan).toBe('4GB');
  });

  it('figures not known yet draw no used arc', () => {
    // Unknown gives 0 here, whereas a known zero balance gives 100 and a full arc.
    expect(ringValue(null)).toBe(0);
    expect(ringCentre({ leftData: null })).toBe('\u2014');
  });
});

describe('the figures in words', () => {
  // The words round and the ring does not: 3.04 reads as 3 but stays 3.04GB. Below 1 GB two
  // decimals are kept, so 0.25 survives while 0.004 becomes 0. JavaScript writes 0.0000001 as
  // 1e-7, which is why exactText has a separate path for it.
  it.each([
    [{ leftData: 12.5, totalData: 19.8 }, '12.5 GB left of 19.8 GB', '12.5GB'],
    [{ leftData: 0.25, totalData: 10 }, '0.25 GB left of 10 GB', '0.25GB'],
    [{ leftData: 3.04, totalData: 20.96 }, '3 GB left of 21 GB', '3.04GB'],
    [{ leftData: 0.004, totalData: 5 }, '0 GB left of 5 GB', '0.004GB'],
    [{ leftData: 0.0000001, totalData: 1 }, '0 GB left of 1 GB', '0.0000001GB'],
    [{ leftData: 1234.5678, totalData: 2000 }, '1234.6 GB left of 2000 GB', '1234.5678GB'],
    [{ leftData: 0, totalData: 0 }, 'No data left', '0GB'],
    [{ leftData: null, totalData: null }, '', '\u2014'],
  ])('%p reads %p, %p in the ring', (figures, words, centre) => {
    expect(dataWords(figures)).toBe(words);
    expect(ringCentre(figures)).toBe(centre);
  });

  it.each([
    [20, '20 days left'],
    [2, '2 days left'],
    [1, '1 day left'],
    [0, 'ends today'],
    [-1, 'ended yesterday'],
    [-3, 'ended 3 days ago'],
    [NaN, ''],
  ])('%p days to expiry: %p', (days, words) => {
    expect(daysWords(days)).toBe(words);
  });
});

describe('the expiry reminder', () => {
  it('names the whole first name, the plan, the wording, the date and the balance', () => {
    expect(reminderText('VEZ IRE', 'Lite 10GB', 'will expire', '03/14/2026', '2000')).toBe(
      'Dear VEZ IRE,\nThis is a notification that your subscribed data on Lite 10GB will expire' +
        ' on Mar 14th 2026.\n\nPayment balance available in your account is ₦2,000.00 only.' +
        '\n\nTo continue enjoying uninterrupted internet access, kindly click on the "Continue"' +
        ' button to make payment..',
    );
  });

  it('says "expired" for a plan that has ended', () => {
    // The wording is handed in by the caller; reminderText does not work it out from the expiry
    // date.
    expect(reminderText('ADA', 'Smart 20GB', 'expired', '03/10/2026', 0)).toContain(
      'on Smart 20GB expired on Mar 10th 2026.',
    );
  });

  // The minus sign goes before the naira sign, and an amount that rounds to zero loses it.
  // Whatever does not come back from the formatter as digits with two decimals is shown as a dash.
  it.each([
    [2000, '₦2,000.00'],
    ['1234567.5', '₦1,234,567.50'],
    [0, '₦0.00'],
    [-2500, '-₦2,500.00'],
    ['-0.001', '₦0.00'],
    ['n/a', '₦\u2014'],
    [null, '₦\u2014'],
    [Infinity, '₦\u2014'],
  ])('the balance %p is written %p', (amount, text) => {
    expect(naira(amount)).toBe(text);
  });
});

describe('the update decision', () => {
  // The minimum build itself is enough. NaN is not below 672, so it allows the reminder; null has
  // to be caught before the comparison, since null < 672 is true in JavaScript and would prompt.
  it.each([
    [671, 'prompt'],
    [672, 'reminder'],
    [700, 'reminder'],
    [NaN, 'reminder'],
    [null, 'nothing'],
  ] as const)('installed build %p: %p', (build, decision) => {
    expect(updateDecision(build, 672)).toBe(decision);
  });
});
