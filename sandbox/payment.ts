// The payment site's pages for the Webpay channel (/payment/quickteller/webpay...):
//   GET  /payment/quickteller/webpay?userId&amount&custname&phoneNumber&email
//        the payment's summary, "Continue" or "Cancel"
//   POST /payment/quickteller/webpay/card      (reference)
//        the card form: card number, expiry and CVV, checked in the page, "Pay"
//   POST /payment/quickteller/webpay/complete  (reference, action, card fields)
//        the final page, titled "PaymentSuccess" or "PaymentFail"
// A paid payment credits the account's payment balance. The test cards:
// 4111 1111 1111 1111 (or any other valid card number) pays, 4000 0000 0000 0002
// is declined by its bank, and so is every amount above 1,000,000. The card
// fields are checked again here; the card number is only ever shown by its last
// four digits, and the request log masks it (recorder.ts).
import { randomUUID } from 'node:crypto';

import { escapeHtml, page, type Page } from './pages';
import { accountOf, creditPayment, naira, startPayment, type SandboxState } from './state';

export const PAYMENT_SUCCESS = 'PaymentSuccess';
export const PAYMENT_FAIL = 'PaymentFail';

/** Payments above this are declined, as a card issuer would. */
export const DECLINE_ABOVE = 1_000_000;

/** A card that its bank always declines. */
export const DECLINED_CARD = '4000000000000002';

/** A card that pays. */
export const PAYING_CARD = '4111111111111111';

const BASE = '/payment/quickteller/webpay';

const siteStyle = `
  form .field { display: block; margin: 12px 0 0; }
  form .field span { display: block; font-size: 14px; color: #445; margin-bottom: 4px; }
  form input { box-sizing: border-box; width: 100%; font-size: 17px; padding: 10px; border: 1px solid #b8c0d4; border-radius: 6px; }
  form input[aria-invalid="true"] { border-color: #b00020; }
  .row { display: flex; gap: 12px; } .row .field { flex: 1; }
  .error { color: #b00020; font-size: 14px; min-height: 18px; margin: 4px 0 0; }
  .amount { font-size: 22px; font-weight: bold; margin: 4px 0 12px; }
  .steps { color: #667; font-size: 13px; margin: 0 0 8px; }
`;

function sitePage(title: string, body: string): Page {
  return page(
    title,
    `<header>Zelvaro Webpay</header>
<style>${siteStyle}</style>
<main><div class="card">${body}</div></main>`,
  );
}

function finalPage(
  title: typeof PAYMENT_SUCCESS | typeof PAYMENT_FAIL,
  heading: string,
  text: string,
): Page {
  return sitePage(
    title,
    `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p>
<p>You can now close this page.</p>`,
  );
}

// ---- Card checks (the page's script makes the same ones) -------------------------

/** The digits of a card number as typed, blanks and dashes left out. */
export function cardDigits(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/** Whether the digits pass the card numbers' check digit (Luhn). */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export type CardFields = { cardNumber: string; expiry: string; cvv: string };
export type CardProblems = Partial<Record<keyof CardFields, string>>;

export const CARD_MESSAGES = {
  cardNumber: 'Enter a valid card number',
  expiry: 'Enter the expiry date as MM/YY',
  expired: 'This card has expired',
  cvv: 'Enter the 3 or 4 digits on the back of the card',
};

/** What is wrong with the card fields; an empty record when nothing is. */
export function cardProblems(card: CardFields, now = new Date()): CardProblems {
  const problems: CardProblems = {};
  const digits = cardDigits(card.cardNumber);
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    problems.cardNumber = CARD_MESSAGES.cardNumber;
  }
  const expiry = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2})$/.exec(card.expiry.trim());
  if (!expiry) {
    problems.expiry = CARD_MESSAGES.expiry;
  } else {
    const month = Number(expiry[1]);
    const year = 2000 + Number(expiry[2]);
    if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) {
      problems.expiry = CARD_MESSAGES.expired;
    }
  }
  if (!/^\d{3,4}$/.test(card.cvv.trim())) problems.cvv = CARD_MESSAGES.cvv;
  return problems;
}

const cardScript = `
(function () {
  var messages = ${JSON.stringify(CARD_MESSAGES)};
  var form = document.getElementById('card');
  function luhn(digits) {
    var sum = 0;
    for (var i = 0; i < digits.length; i++) {
      var d = Number(digits.charAt(digits.length - 1 - i));
      if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
      sum += d;
    }
    return sum % 10 === 0;
  }
  function problems() {
    var found = {};
    var digits = form.cardNumber.value.replace(/[\\s-]/g, '');
    if (!/^\\d{12,19}$/.test(digits) || !luhn(digits)) found.cardNumber = messages.cardNumber;
    var expiry = /^(0[1-9]|1[0-2])\\s*\\/\\s*(\\d{2})$/.exec(form.expiry.value.trim());
    var now = new Date();
    if (!expiry) found.expiry = messages.expiry;
    else if ((2000 + Number(expiry[2])) * 12 + Number(expiry[1]) < now.getFullYear() * 12 + now.getMonth() + 1)
      found.expiry = messages.expired;
    if (!/^\\d{3,4}$/.test(form.cvv.value.trim())) found.cvv = messages.cvv;
    return found;
  }
  form.addEventListener('submit', function (event) {
    if (event.submitter && event.submitter.value === 'cancel') return;
    var found = problems();
    var first = null;
    ['cardNumber', 'expiry', 'cvv'].forEach(function (name) {
      var input = form[name];
      var error = document.getElementById(name + '-error');
      error.textContent = found[name] || '';
      input.setAttribute('aria-invalid', found[name] ? 'true' : 'false');
      if (found[name] && !first) first = input;
    });
    if (first) {
      event.preventDefault();
      first.focus();
    }
  });
})();
`;

function cardPage(
  reference: string,
  amount: number,
  problems: CardProblems = {},
  typed: Partial<CardFields> = {},
): Page {
  const field = (
    name: keyof CardFields,
    label: string,
    attributes: string,
    value = '',
  ) => `<label class="field"><span>${label}</span>
<input name="${name}" ${attributes} value="${escapeHtml(value)}" aria-describedby="${name}-error" aria-invalid="${problems[name] ? 'true' : 'false'}">
<p class="error" id="${name}-error" role="alert">${escapeHtml(problems[name] ?? '')}</p></label>`;
  return sitePage(
    'Webpay - Card details',
    `<p class="steps">Step 2 of 2</p>
<h1>Card details</h1>
<p class="amount">${naira(amount)}</p>
<form id="card" method="post" action="${BASE}/complete" novalidate>
<input type="hidden" name="reference" value="${escapeHtml(reference)}">
${field('cardNumber', 'Card number', 'inputmode="numeric" autocomplete="cc-number" maxlength="23" placeholder="0000 0000 0000 0000"')}
<div class="row">
${field('expiry', 'Expiry (MM/YY)', 'inputmode="numeric" autocomplete="cc-exp" maxlength="7" placeholder="MM/YY"', typed.expiry)}
${field('cvv', 'CVV', 'type="password" inputmode="numeric" autocomplete="cc-csc" maxlength="4"')}
</div>
<button class="pay" type="submit" name="action" value="pay">Pay</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
</form>
<script>${cardScript}</script>`,
  );
}

// ---- The pages -------------------------------------------------------------------

/** GET /payment/quickteller/webpay?userId&amount&custname&phoneNumber&email: the summary. */
export function paymentForm(state: SandboxState, query: URLSearchParams): Page {
  const userId = query.get('userId') ?? '';
  const account = accountOf(state, userId);
  const amountText = query.get('amount') ?? '';
  const amount = Number(amountText);
  if (!account) {
    return finalPage(PAYMENT_FAIL, 'Payment failed', 'The account of this payment is not known.');
  }
  if (!/^\d+(\.\d{1,2})?$/.test(amountText) || !(amount > 0)) {
    return finalPage(PAYMENT_FAIL, 'Payment failed', `The amount "${amountText}" cannot be paid.`);
  }
  const reference = randomUUID();
  startPayment(state, reference, { userId, amount, channel: 'Webpay' });
  const row = (label: string, value: string) => `<dt>${label}</dt><dd>${escapeHtml(value)}</dd>`;
  return sitePage(
    'Webpay',
    `<p class="steps">Step 1 of 2</p>
<h1>Confirm your payment</h1>
<dl>
${row('Customer', query.get('custname') ?? '')}
${row('User ID', userId)}
${row('Phone', query.get('phoneNumber') ?? '')}
${row('E-mail', query.get('email') ?? '')}
${row('Amount', naira(amount))}
</dl>
<form method="post" action="${BASE}/card">
<input type="hidden" name="reference" value="${escapeHtml(reference)}">
<button class="pay" type="submit">Continue</button>
<button class="cancel" type="submit" formaction="${BASE}/complete" name="action" value="cancel">Cancel</button>
</form>`,
  );
}

/** POST /payment/quickteller/webpay/card: the card form of a payment started on the summary. */
export function paymentCard(state: SandboxState, form: URLSearchParams): Page {
  const pending = state.payments.get(form.get('reference') ?? '');
  if (pending === undefined || typeof pending === 'string') return unknownOrDone(pending);
  return cardPage(form.get('reference') ?? '', pending.amount);
}

function unknownOrDone(pending: 'paid' | 'cancelled' | undefined): Page {
  if (pending === 'paid') {
    return finalPage(
      PAYMENT_SUCCESS,
      'Payment successful',
      'This payment has already been completed.',
    );
  }
  if (pending === 'cancelled') {
    return finalPage(PAYMENT_FAIL, 'Payment cancelled', 'This payment was cancelled.');
  }
  return finalPage(
    PAYMENT_FAIL,
    'Payment failed',
    'This payment is not known. Please start again from the app.',
  );
}

/** POST /payment/quickteller/webpay/complete: pay with the card, or cancel. */
export function paymentComplete(
  state: SandboxState,
  form: URLSearchParams,
  now = new Date(),
): Page {
  const reference = form.get('reference') ?? '';
  const pending = state.payments.get(reference);
  if (pending === undefined || typeof pending === 'string') return unknownOrDone(pending);
  if (form.get('action') !== 'pay') {
    state.payments.set(reference, 'cancelled');
    return finalPage(
      PAYMENT_FAIL,
      'Payment cancelled',
      'You cancelled the payment. Nothing was charged.',
    );
  }
  const card: CardFields = {
    cardNumber: form.get('cardNumber') ?? '',
    expiry: form.get('expiry') ?? '',
    cvv: form.get('cvv') ?? '',
  };
  const problems = cardProblems(card, now);
  if (Object.keys(problems).length > 0) {
    // Typed again, as a page whose checks did not run: the card number and CVV are not sent back.
    return cardPage(reference, pending.amount, problems, { expiry: card.expiry });
  }
  const digits = cardDigits(card.cardNumber);
  const account = accountOf(state, pending.userId);
  if (!account || digits === DECLINED_CARD || pending.amount > DECLINE_ABOVE) {
    state.payments.set(reference, 'cancelled');
    return finalPage(
      PAYMENT_FAIL,
      'Payment declined',
      `Your bank declined the payment with the card ending ${digits.slice(-4)}. Nothing was charged.`,
    );
  }
  state.payments.set(reference, 'paid');
  const balance = creditPayment(account, pending.amount, pending.channel);
  return finalPage(
    PAYMENT_SUCCESS,
    'Payment successful',
    `${naira(pending.amount)} has been paid with the card ending ${digits.slice(-4)} and added to your account. Your balance is now ${naira(balance)}.`,
  );
}
