// The sandbox's own pages in the browser: the chat assistant's site (whose
// conversation is a page script) and the payment page with its final titles.
import { demoAccounts, partnerSites, requestLog } from '../sandbox/control';
import { httpRequest } from '../sandbox/http';
import { assert, flow, seen } from './harness';

const account = demoAccounts.active;

/**
 * Asks the API directly instead of reading a page, so the figure is the one the service holds. The
 * user details are taken from the first record of the answer, as a list of key and value pairs; a
 * missing key gives undefined, which fails the comparisons below.
 */
async function balance(baseUrl: string): Promise<unknown> {
  const query = `userid=${encodeURIComponent(account.userId)}&password=${encodeURIComponent(account.password)}`;
  const answer = await httpRequest(`${baseUrl}/api/fetch_userdetails?${query}`);
  const details = JSON.parse(answer.text)[0].msg as { key: string; value: unknown }[];
  return details.find((kv) => kv.key === 'userPaymentBalance')?.value;
}

/** The payment site's summary page for the account and amount, on the site's own origin. */
async function paymentAddress(baseUrl: string, amount: string): Promise<string> {
  const { payment } = await partnerSites(baseUrl);
  const query = new URLSearchParams({
    userId: account.userId,
    amount,
    custname: 'Ada & Obi',
    phoneNumber: '08031234567',
    email: account.email,
  });
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so every "+" left here is a
  // space: "Ada+%26+Obi" becomes "Ada%20%26%20Obi".
  return `${payment}/quickteller/webpay?${query.toString().replace(/\+/g, '%20')}`;
}

flow(
  'sandbox chat site: from the start page into the chat room, Quila answers',
  async ({ page, chatUrl, shot }) => {
    await page.goto(chatUrl);
    await page.getByRole('link', { name: 'Start chat' }).click();
    // The address is joined without a slash, so chatUrl has to end in one.
    await page.waitForURL(`${chatUrl}chatroom`);
    await page.getByLabel('Message').fill('How do I pay with a voucher?');
    await page.getByRole('button', { name: 'Send' }).click();
    await seen(page.getByText('You: How do I pay with a voucher?'));
    await seen(page.getByText(/Quila: Open Make Payment/));
    await shot('sandbox-chatroom');
  },
);

flow(
  'sandbox payment page: the card paid with "Pay" ends on PaymentSuccess and credits the account',
  async ({ page, baseUrl, shot }) => {
    await page.goto(await paymentAddress(baseUrl, '2500'));
    await seen(page.getByText('Ada & Obi'));
    await seen(page.getByText('₦2,500.00'));
    await shot('sandbox-payment-form');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('Card number').fill('4111 1111 1111 1111');
    await page.getByLabel('Expiry (MM/YY)').fill('12/30');
    await page.getByLabel('CVV').fill('123');
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.waitForFunction(() => document.title === 'PaymentSuccess');
    await shot('sandbox-payment-success');
    // 15000 at the start plus the 2500 paid. The sum holds because the runner resets the sandbox
    // before each flow.
    assert.equal(await balance(baseUrl), 17500);
    const opened = (await requestLog(baseUrl)).find(
      (r) => r.path === '/payment/quickteller/webpay',
    );
    // The name holds an "&" that would cut the parameter short if it were not escaped; the logged
    // query shows it arrived whole. If no such request was logged, undefined fails here too.
    assert.equal(opened?.query.custname, 'Ada & Obi');
  },
);

flow(
  'sandbox payment page: "Cancel" on the summary ends on PaymentFail and credits nothing',
  async ({ page, baseUrl }) => {
    await page.goto(await paymentAddress(baseUrl, '2500'));
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The balance is expected to stay as it was, so it is read only after the final title: read
    // earlier, it would pass before the cancellation had been handled.
    await page.waitForFunction(() => document.title === 'PaymentFail');
    assert.equal(await balance(baseUrl), 15000);
  },
);
