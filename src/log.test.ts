/*
 * Logs one detail at a time through logDebug, with console.log replaced by a silent spy, and
 * checks the text that would have reached the console. The tables of cases go through written,
 * which expects exactly one call and so depends on the spy being made anew before each test. The
 * last two tests call logDebug directly, to see several details at once and the caller's own
 * object afterwards.
 */
import { formEncode } from '@/service/helpers';

import { logDebug } from './log';

import { acceptedAnswer } from '@test/mocks/signInAnswer';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** What one logDebug call wrote for the detail: a text as it is, anything else as JSON text. */
function written(detail: unknown): string {
  logDebug('test', detail);
  expect(log).toHaveBeenCalledTimes(1);
  const [where, out] = log.mock.calls[0];
  expect(where).toBe('[test]');
  // Redacted records and lists are still objects here. JSON.stringify writes them without blanks,
  // so the expected fragments have nothing between colon and value.
  return typeof out === 'string' ? out : JSON.stringify(out);
}

/**
 * The raw "&" and the blank are places where a simpler pattern would stop and leave "t pw" behind.
 * Percent-encoded it reads S3cr%26t%20pw, so both forms have to be looked for.
 */
const SECRET = 'S3cr&t pw';

describe('the debug log', () => {
  // Each row gives a title, the detail and a fragment the output must hold. In a query two rules
  // act in turn: "?oldPassword=a failed" first becomes "?oldPassword=[redacted]", as the value
  // runs to the end of the text, and then the whole query shrinks to "?…", so "failed" is gone
  // too.
  it.each<[string, unknown, string]>([
    [
      'a URL with a query string',
      `https://selfcare.zelvaro.com/api/fetch_userdetails?userid=1234567&password=${encodeURIComponent(SECRET)}`,
      'https://selfcare.zelvaro.com/api/fetch_userdetails?…',
    ],
    [
      'a request path with a query string',
      '/api/voucherPayment?userid=1&serialNo=SN1&Pin=9876',
      '/api/voucherPayment?…',
    ],
    [
      'an error naming a URL with a query string',
      new TypeError('request to http://127.0.0.1:9/api/passwordChange?oldPassword=a failed'),
      'TypeError: request to http://127.0.0.1:9/api/passwordChange?…',
    ],
    [
      'a form body',
      formEncode({ content: JSON.stringify([{ secEmail: 'a@b.c' }]) }),
      'content=[redacted]',
    ],
    ['a password field', { userId: '1234567', password: SECRET }, '"password":"[redacted]"'],
    ['stored credentials', { userId: '1234567', pword: SECRET }, '"pword":"[redacted]"'],
    [
      'a record of the user-details list',
      [{ key: 'password', value: SECRET }],
      '"value":"[redacted]"',
    ],
    ['a sign-in answer', acceptedAnswer('1234567', SECRET), '"msg":"[redacted]"'],
    [
      'a stored snapshot',
      { userDetails: [{ key: 'password', value: SECRET }], fullStorage: acceptedAnswer() },
      '"userDetails":"[redacted]","fullStorage":"[redacted]"',
    ],
    ['JSON text with a password', `{"oldPassword":"${SECRET}","newPassword":"x"}`, '[redacted]'],
    [
      'JSON text of the user-details list',
      JSON.stringify([{ key: 'password', value: SECRET }]),
      '[redacted]',
    ],
    [
      'the security answer and both passwords of a password change',
      '/api/passwordChange userid=1&secretKey=blue%20cat&oldPassword=old1&newPassword=new1',
      'userid=1&secretKey=[redacted]&oldPassword=[redacted]&newPassword=[redacted]',
    ],
    [
      'a voucher PIN between other pairs',
      'serialNo=SN1&Pin=9876&userid=1',
      'serialNo=SN1&Pin=[redacted]&userid=1',
    ],
    [
      'a password with a raw "&" up to the next pair',
      'password=S3cr&t pw&userid=1',
      'password=[redacted]&userid=1',
    ],
    [
      'a password with a raw "&" at the end of the text',
      'userid=1&password=a&b',
      'userid=1&password=[redacted]',
    ],
    ['a secret pair after a blank', 'sent scret=9876 then', 'sent scret=[redacted]'],
    [
      'screen state with a security answer and PIN',
      { scret: SECRET, voucherPin: '9876', oldpword: SECRET, confirmpword: SECRET },
      '"scret":"[redacted]","voucherPin":"[redacted]","oldpword":"[redacted]"',
    ],
    [
      'an error whose cause names the query',
      new Error('fetch failed', {
        cause: new Error(`GET /api/x?password=${encodeURIComponent(SECRET)}`),
      }),
      'Error: fetch failed (cause: Error: GET /api/x?…)',
    ],
  ])('cuts the secret out of %s', (_, detail, expected) => {
    const text = written(detail);
    expect(text).toContain(expected);
    // The expected fragment alone would still be found if the secret also stood elsewhere in the
    // text, so its absence is checked separately.
    for (const secret of [SECRET, encodeURIComponent(SECRET), '9876', 'a@b.c']) {
      expect(text).not.toContain(secret);
    }
  });

  // These rows name their own secret, some by its first part: "4111" catches a card number with or
  // without blanks, "S3cr" is the same raw and percent-encoded. In "%26password%3D" the matched
  // name is "26password", as the escape's digits are name characters too; the name is put back
  // unchanged, so this does not show.
  it.each<[string, unknown, string, string]>([
    ['a "name: value" pair', 'login refused, password: S3cr&t pw', 'password: [redacted]', SECRET],
    ['a "name = value" pair', 'voucher Pin = 9876 sent', 'Pin = [redacted]', '9876'],
    ['a pair without blanks after ":"', 'scret:blue cat', 'scret:[redacted]', 'blue cat'],
    [
      'a pair with its "=" percent-encoded',
      `next=%2Flogin%26password%3D${encodeURIComponent(SECRET)}`,
      `password%3D[redacted]`,
      'S3cr',
    ],
    [
      'a percent-encoded pair up to the next percent-encoded pair',
      'oldPassword%3Dold1%26userid%3D1',
      'oldPassword%3D[redacted]%26userid%3D1',
      'old1',
    ],
    [
      'card number, expiry and CVV pairs',
      'cardNumber=4111111111111111&expiry=12/30&cvv=737&amount=5000',
      'cardNumber=[redacted]&expiry=[redacted]&cvv=[redacted]&amount=5000',
      '4111',
    ],
    ['a card expiry pair', 'card_exp: 12/30', 'card_exp: [redacted]', '12/30'],
    ['a security code pair', 'cvc=737', 'cvc=[redacted]', '737'],
    [
      'card fields in JSON text',
      '{"card_number":"4111 1111 1111 1111","expDate":"12/30","csc":"737"}',
      '{"card_number":"[redacted]","expDate":"[redacted]","csc":"[redacted]"}',
      '4111',
    ],
    [
      'card fields of a record',
      { cardNo: '4111111111111111', expiry: '12/30', CVV: '737', amount: '5000' },
      '{"cardNo":"[redacted]","expiry":"[redacted]","CVV":"[redacted]","amount":"5000"}',
      '737',
    ],
  ])('cuts the secret out of %s', (_, detail, expected, secret) => {
    const text = written(detail);
    expect(text).toContain(expected);
    expect(text).not.toContain(secret);
  });

  // Guards against cutting too much: an expiry name counts only as a whole name, so userExpiryDate
  // stays where expiry would be cut, and in "12:30" the part before the colon holds no secret
  // name.
  it.each<[string, unknown, string]>([
    ["the plan's expiry date", [{ key: 'userExpiryDate', value: '2026-06-01' }], '2026-06-01'],
    ["the plan's expiry date in a text", 'userExpiryDate: 2026-06-01', '2026-06-01'],
    ['a time of day', 'refreshed at 12:30', '12:30'],
  ])('keeps %s, which is no secret', (_, detail, kept) => {
    expect(written(detail)).toContain(kept);
  });

  it('keeps what helps find a failure: where, what and the HTTP status', () => {
    logDebug('getPlanlist', 'HTTP status', 503, { userId: '1234567' });
    // The record arrives as a copy, so this relies on toHaveBeenCalledWith comparing by content.
    // The number 503 passes through as it is, being neither text, error nor object.
    expect(log).toHaveBeenCalledWith('[getPlanlist]', 'HTTP status', 503, { userId: '1234567' });
  });

  it('does not change the values it was given', () => {
    const credentials = { userId: '1', pword: SECRET };
    logDebug('test', credentials);
    // redact fills a new object instead of masking in place; otherwise the caller would go on with
    // "[redacted]" as its password.
    expect(credentials.pword).toBe(SECRET);
  });
});
