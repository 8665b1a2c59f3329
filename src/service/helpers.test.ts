/*
 * Checks the value helpers against tables of inputs and expected outputs, with no mocks and no
 * state carried between cases. The lookups over lists are held to two rules: the last match wins,
 * and false means nothing was found. The encoders and formatters are compared as exact text,
 * because a changed character would alter a request or a displayed amount. Dates depend on the
 * device's time zone, so they are tested with moments around noon UTC and once against the local
 * calendar.
 */
import {
  contentForm,
  currencyFormat,
  dataCheck,
  encodeValue,
  fixFirstname,
  formEncode,
  idCheck,
  isOk,
  isRefused,
  keyCheck,
  response,
  secsToDate,
} from './helpers';

describe('idCheck', () => {
  it.each([
    ['the last of several', [{ name: 'a' }, { name: 'userDetails' }, { name: 'userDetails' }], 2],
    ['position 0 as a found position', [{ name: 'userDetails' }], 0],
    ['false in an empty list', [], false],
    ['false without the name', [{ name: 'renewals' }, { name: 'paidData' }], false],
    ['false for a list that is not a list', 'userDetails' as unknown as unknown[], false],
    ['false past entries that are not records', [null, 3, 'userDetails'], false],
  ])('gives %s', (_, list, expected) => {
    // toBe tells 0 from false, so a match at position 0 cannot pass as "not found". Callers have
    // to compare with false rather than test for truth.
    expect(idCheck(list as unknown[], 'userDetails')).toBe(expected);
  });
});

describe('keyCheck', () => {
  const details = [
    { key: 'userId', value: '1234567' },
    { key: 'firstName', value: 'Ada' },
    { key: 'firstName', value: 'Grace' },
    { key: 'securityQuestion', value: 0 },
  ];
  // A stored value of 0 comes back as 0, not as false. The two firstName records show that the
  // search runs from the end: Grace is met before Ada.
  it.each([
    ['userId', '1234567'],
    ['firstName', 'Grace'],
    ['securityQuestion', 0],
    ['email', false],
    ['', false],
  ])('of %p gives %p', (key, expected) => {
    expect(keyCheck(details, key)).toBe(expected);
  });

  it('gives false for no list at all', () => {
    expect(keyCheck(undefined, 'userId')).toBe(false);
    expect(keyCheck(null, 'userId')).toBe(false);
  });
});

describe('dataCheck', () => {
  const balances = [
    { BANKNAME: 'Data Bank', Balance: '10', Usage: '1' },
    { BANKNAME: 'Free Data Bank', Balance: '2', Usage: '0' },
    { BANKNAME: 'Data Bank', Balance: '20', Usage: '5' },
  ];
  it('gives the last record of the bank', () => {
    // Compares identity: the caller gets the listed record itself, not a copy.
    expect(dataCheck(balances, 'Data Bank')).toBe(balances[2]);
    expect(dataCheck(balances, 'Free Data Bank')).toBe(balances[1]);
  });
  it('gives false when the bank is not listed', () => {
    expect(dataCheck(balances, 'Night Bank')).toBe(false);
    expect(dataCheck([], 'Data Bank')).toBe(false);
  });
});

describe('isOk and isRefused', () => {
  // The two checks are not opposites. Values such as 'fail', 2 or null are neither ok nor refused,
  // so !isOk must not be read as a refusal. ' 1' fails because texts are compared without
  // trimming.
  it.each([
    [true, true, false],
    [1, true, false],
    ['1', true, false],
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    ['fail', false, false],
    [2, false, false],
    [' 1', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: ok %p, refused %p', (status, ok, refused) => {
    expect(isOk(status)).toBe(ok);
    expect(isRefused(status)).toBe(refused);
  });
});

describe('response', () => {
  it('makes a new record each time', () => {
    const first = response(false);
    expect(first).toEqual({ status: false, msg: undefined });
    expect(response(false)).not.toBe(first);
    expect(response('fail', 'text')).toEqual({ status: 'fail', msg: 'text' });
  });
});

describe('encodeValue', () => {
  it.each([
    ['1234567', '1234567'],
    ['2020-02-05', '2020-02-05'],
    ["A-Z_a.z!~*'()09", "A-Z_a.z!~*'()09"],
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['50%+?#/', '50%25%2B%3F%23%2F'],
    ['é', '%C3%A9'],
    ['₦', '%E2%82%A6'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['a\udc00b', 'a%EF%BF%BDb'],
    [5, '5'],
    [null, ''],
    [undefined, ''],
  ])('%p is written %p', (value, expected) => {
    expect(encodeValue(value)).toBe(expected);
  });
});

describe('formEncode', () => {
  it('encodes the content record of the POST operations', () => {
    expect(formEncode({ content: '[{"a":"b c"}]' })).toBe(
      'content=%5B%7B%22a%22%3A%22b%20c%22%7D%5D',
    );
  });
  it('keeps the order of the fields and encodes keys too', () => {
    expect(formEncode({ b: '1', 'a b': 'x&y', c: '' })).toBe('b=1&a%20b=x%26y&c=');
  });
  it('gives the empty text for an empty record', () => {
    expect(formEncode({})).toBe('');
  });
  it('wraps a request record for the POST operations', () => {
    expect(contentForm({ userid: '1', dnd: 0 })).toEqual({ content: '[{"userid":"1","dnd":0}]' });
  });
});

describe('currencyFormat', () => {
  // Rounding comes before grouping: 999.999 becomes 1000.00 and only then gets its comma. -0.001
  // rounds to 0.00 and loses its sign. 1e21 is where toFixed switches to an exponent, so the
  // digits come from BigInt there.
  it.each([
    ['5000', '5,000.00'],
    ['1234567', '1,234,567.00'],
    [1234567.891, '1,234,567.89'],
    [1000, '1,000.00'],
    [999.999, '1,000.00'],
    [123.4, '123.40'],
    [0, '0.00'],
    [100, '100.00'],
    ['100', '100.00'],
    [0.125, '0.13'],
    [1.005, '1.00'], // the double below 1.005 rounds down
    ['  12.5kb', '12.50'],
    ['naira', 'NaN'],
    ['Infinity', 'NaN'],
    [' -Infinity naira', 'NaN'],
    ['', 'NaN'],
    [NaN, 'NaN'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%p gives %p', (value, expected) => {
    expect(currencyFormat(value)).toBe(expected);
  });
});

describe('fixFirstname', () => {
  // A leading blank gives the empty text, since the part before the first blank is empty.
  it.each([
    ['Ada Lovelace', 'Ada'],
    ['Ada', 'Ada'],
    [' Ada', ''],
    ['', ''],
    ['Mary Jane Watson', 'Mary'],
  ])('%p gives %p', (text, expected) => {
    expect(fixFirstname(text)).toBe(expected);
  });
});

describe('secsToDate', () => {
  it.each([
    [1580904000, 'February 05, 2020'], // 12:00 UTC: the same date in every zone from -11 to +11
    ['1580904000', 'February 05, 2020'],
    [1583064000, 'March 01, 2020'],
    [43200, 'January 01, 1970'],
  ])('%p seconds give %p', (seconds, expected) => {
    expect(secsToDate(seconds)).toBe(expected);
  });

  it("writes the date in the device's time zone", () => {
    // At midnight UTC, zones behind UTC are still on 4 February, so the expected text is built
    // from the local getters instead of being fixed.
    const seconds = 1580860800; // 5 February 2020, 00:00 UTC
    const local = new Date(seconds * 1000);
    const months = ['January', 'February', 'March'];
    const day = String(local.getDate()).padStart(2, '0');
    expect(secsToDate(seconds)).toBe(`${months[local.getMonth()]} ${day}, ${local.getFullYear()}`);
  });

  it('gives the empty text for something that is not a number of seconds', () => {
    // Number('soon') is NaN, which makes the date invalid.
    expect(secsToDate('soon')).toBe('');
  });
});
