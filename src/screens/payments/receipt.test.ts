/*
 * Checks how a payment becomes a receipt and how that receipt is then worded. A voucher message or
 * a typed amount goes through a builder into a record, where the amount is a plain decimal text or
 * null; thousands separators come in only when the record is turned into text or into the
 * document. The cases share one payer and one fixed time, so dates and the start of the receipt
 * number can be written out in full.
 */
import {
  AMOUNT_NOT_STATED,
  amountText,
  namedAmount,
  onlineReceipt,
  receiptDocument,
  voucherReceipt,
} from './receipt';

const payer = { userId: '1234567', name: 'ADA OKAFOR' };
/**
 * Months count from zero here, so 2 is March. The parts are local time, which is also how dayjs
 * formats them, so "03:07 pm" holds in any time zone.
 */
const at = new Date(2024, 2, 5, 15, 7, 12);

describe('namedAmount', () => {
  // The first amount wins: the sandbox row gives 5000.00, the payment, and not the balance of
  // 20,000.00 after it. Digits count only behind a sign or its letters, and an N that follows
  // another letter, as in PIN123, is no sign.
  it.each([
    [
      'the sandbox’s message',
      'Voucher payment successful. ₦5,000.00 has been added to your account. Your balance is now ₦20,000.00.',
      '5000.00',
    ],
    ['the letter N', 'N2,000 credited', '2000'],
    ['N with a blank', 'Credited N 1500.5 to 1234567', '1500.5'],
    ['NGN', 'NGN 10,000 added', '10000'],
    ['a sign at the start of the text', '₦700', '700'],
    ['no amount', 'Voucher payment successful.', null],
    [
      'digits that are no amount (a user ID, a serial number)',
      'Account 1234567, serial 1000000001',
      null,
    ],
    ['an N inside a word', 'PIN123 accepted', null],
    ['not a text', 42, null],
  ])('%s', (_, message, amount) => {
    expect(namedAmount(message)).toBe(amount);
  });
});

describe('receipts', () => {
  it('of a voucher: the amount its message names, the serial number, the message', () => {
    const receipt = voucherReceipt(
      payer,
      '1000000001',
      ' Voucher payment successful. ₦5,000.00 has been added. ',
      at,
    );
    // Only the date and time part of the number follows from `at`, so its last four digits are
    // matched by pattern.
    expect(receipt).toEqual({
      id: expect.stringMatching(/^20240305-150712-\d{4}$/),
      userId: '1234567',
      name: 'ADA OKAFOR',
      method: 'voucher',
      amount: '5000.00',
      paidAt: at.getTime(),
      reference: null,
      serialNo: '1000000001',
      message: 'Voucher payment successful. ₦5,000.00 has been added.',
    });
    expect(amountText(receipt)).toBe('5,000.00');
  });

  it('of a voucher whose message names no amount says so', () => {
    const receipt = voucherReceipt(payer, '1', 'Done', at);
    expect(amountText(receipt)).toBe(AMOUNT_NOT_STATED);
  });

  // The amount is kept as typed and gains separators and two decimals only when shown. A text that
  // is not digits throughout, such as "12a" or an empty one, is kept as null.
  it.each([
    ['5000', '5000', '5,000.00'],
    ['1234567.5', '1234567.5', '1,234,567.50'],
    ['', null, AMOUNT_NOT_STATED],
    ['12a', null, AMOUNT_NOT_STATED],
  ])('of an online payment of "%s"', (typed, kept, shown) => {
    const receipt = onlineReceipt(payer, typed, at);
    expect(receipt.amount).toBe(kept);
    expect(receipt.method).toBe('online');
    expect(amountText(receipt)).toBe(shown);
  });

  it('as a document: one page with the account, the method, the amount', () => {
    // The fixed id has to come after the spread, or the generated one would replace it and the
    // file name could not be written out.
    const receipt = { ...voucherReceipt(payer, '1000000001', 'Credited ₦2,000.00', at), id: 'R1' };
    const document = receiptDocument(receipt);
    expect(document.title).toBe('Payment receipt');
    expect(document.fileName).toBe('Zelvaro-receipt-R1');
    expect(document.subtitle).toBe('Mar 05 2024, 03:07 pm');
    expect(document.facts).toEqual([
      { label: 'Receipt No.', value: 'R1' },
      { label: 'Date and time', value: 'Mar 05 2024, 03:07 pm' },
      { label: 'Account', value: 'ADA OKAFOR' },
      { label: 'User ID', value: '1234567' },
      { label: 'Payment method', value: 'Recharge voucher' },
      { label: 'Voucher Serial No.', value: '1000000001' },
      { label: 'Message', value: 'Credited ₦2,000.00' },
    ]);
    expect(document.totals).toEqual([{ label: 'Amount paid', value: '2,000.00' }]);
    expect(document.tables).toEqual([]);
  });

  // Both builders set the reference to null, so this case puts one in by hand.
  it('names the service’s reference where its answer carried one', () => {
    const receipt = { ...onlineReceipt(payer, '5000', at), reference: 'WP-0042' };
    expect(receiptDocument(receipt).facts).toContainEqual({ label: 'Reference', value: 'WP-0042' });
    expect(
      receiptDocument(onlineReceipt(payer, '5000', at)).facts.map((fact) => fact.label),
    ).not.toContain('Reference');
  });
});
