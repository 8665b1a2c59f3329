/*
 * Checks the statement builders on fixed rows: the totals, the printable document and the CSV
 * text. Two small row makers vary just the value under test, while the document and the CSV are
 * both built from one shared statement, so an edit to that fixture changes the expectations of
 * both. All of it is plain function calls; the moment of making is a fixed local date, so the
 * footer does not depend on the clock.
 */
import { BYTE_ORDER_MARK } from '@/documents/csv';

import { statementCsv, statementDocument, statementTotals, type Statement } from './statement';

/**
 * The tables read the list of every kind, so all three keys must be present even when empty. Tests
 * spread this and replace one list.
 */
const noRows = { usagehistory: [], paymenthistory: [], planswitchhistory: [] };

/**
 * The start has a space between date and time and the end a "T": both forms have to come out in
 * the same style in the document.
 */
const session = (mb: unknown) => ({
  'IP Address': '100.64.12.7',
  'Start Date': '2024-03-05 09:07:00',
  'End Date': '2024-03-05T10:01:44',
  'MB Used': mb,
});
const payment = (amount: unknown, channel = 'Voucher') => ({
  CREATEDATE: '2024-03-03 10:17:00',
  AMOUNT: amount,
  'Payment Channel': channel,
});

describe('statementTotals', () => {
  // Sessions are summed in whole millionths and rounded once. Twice 0.004 is 8000 millionths; with
  // the 5000 of half a hundredth added, 13000 gives one whole hundredth, 0.01, where rounding each
  // value first would give 0.00. A single 0.0049 reaches 9900 and stays at 0.00.
  it.each<[string, unknown[], string]>([
    ['no sessions', [], '0.00 MB'],
    ['numbers and decimal texts', [512.37, 1024, '87.5', ' 33.8 '], '1,657.67 MB'],
    ['many small amounts, added exactly', Array(1000).fill(0.001), '1.00 MB'],
    ['tenths that floating point would not add exactly', [0.1, 0.2, 0.4], '0.70 MB'],
    ['rounded once, at the end', ['0.004', '0.004'], '0.01 MB'],
    ['just under a half hundredth', ['0.0049'], '0.00 MB'],
    [
      'values that are no numbers count for nothing',
      [12, 'n/a', null, {}, '', '1e3', NaN],
      '12.00 MB',
    ],
  ])('data used: %s', (_, values, total) => {
    const rows = { ...noRows, usagehistory: values.map(session) };
    expect(statementTotals(rows).dataUsed).toBe(total);
  });

  // Payments differ from sessions: each amount is rounded as its cell shows it and then added, so
  // three times 0.005 is three times 0.01.
  it.each<[string, unknown[], string]>([
    ['no payments', [], '0.00'],
    ['the demo payments', [5000, '5500', 1234567.5], '1,245,067.50'],
    ['amounts as the table shows them, each rounded', [0.005, 0.005, 0.005], '0.03'],
    ['a half rounded up as the table shows it', ['0.125'], '0.13'],
    ['a refund taken off', [2000, -500], '1,500.00'],
    ['amounts that are no numbers count for nothing', [100, 'free', null, true], '100.00'],
    ['leading digits of a text, as the table reads them', ['250 NGN'], '250.00'],
  ])('amount paid: %s', (_, amounts, total) => {
    const rows = { ...noRows, paymenthistory: amounts.map((amount) => payment(amount)) };
    expect(statementTotals(rows).amountPaid).toBe(total);
  });

  // An array is an object to typeof as well, so the wrapped 99 MB session would be at risk of
  // being kept without the separate array check.
  it('leaves out rows that are not records', () => {
    const rows = { ...noRows, usagehistory: [session(10), 'x', [session(99)], null] };
    expect(statementTotals(rows).dataUsed).toBe('10.00 MB');
  });
});

/**
 * The last plan name holds a comma and quotes to exercise the CSV quoting. "New Planl" is the
 * field's key in the rows; the header shown is "New Plan".
 */
const statement: Statement = {
  account: { name: 'ADA OKAFOR', userId: '1234567', accountId: '1004573' },
  from: '2024-03-01',
  to: '2024-03-05',
  rows: {
    usagehistory: [session(512.37)],
    paymenthistory: [payment(1234567.5, 'Webpay'), payment('5000')],
    planswitchhistory: [
      {
        EVENTDATE: '2024-03-02 11:17:00',
        'Old Plan': 'Day & Night 15GB',
        'New Planl': 'Lite, "10GB"',
      },
    ],
  },
  made: new Date(2024, 2, 5, 15, 7, 0),
};

describe('statementDocument', () => {
  const document = statementDocument(statement);

  it('states the account, the range and the totals', () => {
    expect(document.title).toBe('Account statement');
    expect(document.subtitle).toBe('2024-03-01 to 2024-03-05');
    expect(document.facts).toEqual([
      { label: 'Account', value: 'ADA OKAFOR' },
      { label: 'User ID', value: '1234567' },
      { label: 'Account ID', value: '1004573' },
      { label: 'Period', value: '2024-03-01 to 2024-03-05' },
    ]);
    // 1,234,567.50 and 5,000.00 make 1,239,567.50.
    expect(document.totals).toEqual([
      { label: 'Data used', value: '512.37 MB' },
      { label: 'Amount paid', value: '1,239,567.50' },
    ]);
    expect(document.footer).toBe('Made with the Zelvaro app on Mar 05 2024, 03:07 pm');
    expect(document.fileName).toBe('Zelvaro-statement-1234567-2024-03-01-to-2024-03-05');
  });

  it('writes the cells as the screen’s tables show them', () => {
    expect(
      document.tables.map((table) => [table.title, table.columns.map((c) => c.header), table.rows]),
    ).toEqual([
      [
        'Sessions History',
        ['IP Address', 'Start Date', 'End Date', 'Data Usage'],
        [['100.64.12.7', 'Mar-05, 24 09:07:00', 'Mar-05, 24 10:01:44', '512.37']],
      ],
      [
        'Payment History',
        ['Date', 'Amount', 'Payment Method'],
        [
          ['2024-03-03 10:17:00', '1,234,567.50', 'Webpay'],
          ['2024-03-03 10:17:00', '5,000.00', 'Voucher'],
        ],
      ],
      [
        'Plan Switch History',
        ['Date', 'Old Plan', 'New Plan'],
        [['2024-03-02 11:17:00', 'Day & Night 15GB', 'Lite, "10GB"']],
      ],
    ]);
  });

  it('says so where a table has no rows', () => {
    const empty = statementDocument({ ...statement, rows: noRows });
    expect(empty.tables.map((table) => [table.rows.length, table.empty])).toEqual([
      [0, 'No sessions in this period'],
      [0, 'No payments in this period'],
      [0, 'No plan switches in this period'],
    ]);
  });
});

describe('statementCsv', () => {
  // Payments and plan switches share the one "Date" column, because headers are collected without
  // repeats. The last, empty piece comes from the line break that ends the text.
  it('is one table: the kind of each row, then the columns of the three tables', () => {
    expect(statementCsv(statement).split('\r\n')).toEqual([
      `${BYTE_ORDER_MARK}History,IP Address,Start Date,End Date,Data Usage,Date,Amount,Payment Method,Old Plan,New Plan`,
      'Sessions History,100.64.12.7,"Mar-05, 24 09:07:00","Mar-05, 24 10:01:44",512.37,,,,,',
      'Payment History,,,,,2024-03-03 10:17:00,"1,234,567.50",Webpay,,',
      'Payment History,,,,,2024-03-03 10:17:00,"5,000.00",Voucher,,',
      'Plan Switch History,,,,,2024-03-02 11:17:00,,,Day & Night 15GB,"Lite, ""10GB"""',
      '',
    ]);
  });

  it('is the header alone for a range without rows', () => {
    // Two pieces: the header line and the empty text after its line break.
    expect(statementCsv({ ...statement, rows: noRows }).split('\r\n')).toHaveLength(2);
  });
});
