// The receipt of a payment made in the app: what it records of a credited
// voucher or of an online payment that reached "PaymentSuccess", how the
// Receipt screen words it, and the document it is shared and saved as.
import dayjs from 'dayjs';

import type { DocumentFact, PrintableDocument } from '@/documents/document';
import { currencyFormat, receiptNumber, type Receipt, type ReceiptMethod } from '@/service';

/** How a receipt names the way it was paid. */
export const methodText: Record<ReceiptMethod, string> = {
  voucher: 'Recharge voucher',
  online: 'Online payment (Webpay)',
};

/** Shown in place of the amount when the service's answer named none. */
export const AMOUNT_NOT_STATED = 'Not stated';

// The first amount a message names with the naira sign or its letters:
// ₦5,000.00, N 2000, NGN 1,500.
const NAMED_AMOUNT =
  /(?:₦|(?:^|[^A-Za-z])(?:NGN|N))\s?(\d{1,3}(?:,\d{3})+|\d+)(\.\d{1,2})?(?![\d,])/;

/**
 * The amount a voucher answer's message names ("₦5,000.00 has been added"),
 * as a decimal text without separators ("5000.00"); null when it names none.
 */
export function namedAmount(message: unknown): string | null {
  if (typeof message !== 'string') return null;
  const match = NAMED_AMOUNT.exec(message);
  if (match === null) return null;
  return `${match[1].replace(/,/g, '')}${match[2] ?? ''}`;
}

/** The account a receipt is made out to. */
export type Payer = { userId: string; name: string };

/** The receipt of a credited voucher: the amount its answer names, and the answer's message. */
export function voucherReceipt(
  payer: Payer,
  serialNo: string,
  message: unknown,
  at: Date,
): Receipt {
  const text = typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
  return {
    id: receiptNumber(at),
    userId: payer.userId,
    name: payer.name,
    method: 'voucher',
    amount: namedAmount(text),
    paidAt: at.getTime(),
    reference: null,
    serialNo,
    message: text,
  };
}

/** The receipt of an online payment that reached the payment site's "PaymentSuccess". */
export function onlineReceipt(payer: Payer, amount: string, at: Date): Receipt {
  return {
    id: receiptNumber(at),
    userId: payer.userId,
    name: payer.name,
    method: 'online',
    amount: /^\d+(\.\d+)?$/.test(amount) ? amount : null,
    paidAt: at.getTime(),
    reference: null,
    serialNo: null,
    message: null,
  };
}

/** The amount as the app writes amounts (currencyFormat), or "Not stated". */
export function amountText(receipt: Receipt): string {
  if (receipt.amount === null) return AMOUNT_NOT_STATED;
  const formatted = currencyFormat(receipt.amount);
  return formatted === 'NaN' ? AMOUNT_NOT_STATED : formatted;
}

/** The amount as the app shows amounts of money on its screens: ₦5,000.00. */
export function amountLabel(receipt: Receipt): string {
  return receipt.amount === null ? amountText(receipt) : `\u20a6${amountText(receipt)}`;
}

/** When the payment was made, as the app writes times: Mar 05 2024, 03:07 pm. */
export function paidAtText(receipt: Receipt): string {
  return dayjs(receipt.paidAt).format('MMM DD YYYY, hh:mm a');
}

/** What a receipt states, in the order the screen and the document show it. */
export function receiptFacts(receipt: Receipt): DocumentFact[] {
  const facts: DocumentFact[] = [
    { label: 'Receipt No.', value: receipt.id },
    { label: 'Date and time', value: paidAtText(receipt) },
    { label: 'Account', value: receipt.name },
    { label: 'User ID', value: receipt.userId },
    { label: 'Payment method', value: methodText[receipt.method] },
  ];
  if (receipt.serialNo !== null)
    facts.push({ label: 'Voucher Serial No.', value: receipt.serialNo });
  if (receipt.reference !== null) facts.push({ label: 'Reference', value: receipt.reference });
  if (receipt.message !== null) facts.push({ label: 'Message', value: receipt.message });
  return facts;
}

/** The receipt as a document of one page. */
export function receiptDocument(receipt: Receipt): PrintableDocument {
  return {
    fileName: `Zelvaro-receipt-${receipt.id}`,
    title: 'Payment receipt',
    subtitle: paidAtText(receipt),
    facts: receiptFacts(receipt),
    totals: [{ label: 'Amount paid', value: amountText(receipt) }],
    tables: [],
    footer: 'Kept by the Zelvaro app on this device',
  };
}
