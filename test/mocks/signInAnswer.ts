// Sign-in answers as the provider's service sends them, for the service tests.
import type { Envelope, KeyValue } from '@/service/types';

/**
 * Amounts are strings, not numbers, and acceptedAnswer sends both balance lists as JSON text, so a
 * reader has to parse msg a second time.
 */
export const paidBalances = [{ BANKNAME: 'Data Bank', Balance: '25600.50', Usage: '4400.25' }];
export const freeBalances = [{ BANKNAME: 'Free Data Bank', Balance: '512', Usage: '0' }];

/**
 * Only the user ID and password vary; they are inserted unescaped, and numeric values such as
 * userIndex stay strings.
 */
export function userDetailsList(userId: string, password: string): KeyValue[] {
  return [
    { key: 'userId', value: userId },
    { key: 'password', value: password },
    { key: 'firstName', value: 'Adaeze Chioma' },
    { key: 'lastName', value: 'Okafor' },
    { key: 'email', value: 'adaeze@example.com' },
    { key: 'mobile', value: '08031234567' },
    { key: 'customInfo3', value: '08097654321' },
    { key: 'customInfo4', value: 'ada.o@example.net' },
    { key: 'customInfo13', value: 'Engineer' },
    { key: 'address1', value: '12 Marina Road' },
    { key: 'state', value: 'Lagos' },
    { key: 'city', value: 'Ikeja' },
    { key: 'language', value: 'English' },
    { key: 'createDate', value: '2017-03-14 10:22:31' },
    { key: 'userIndex', value: '884213' },
    { key: 'productName', value: 'Home Max 30GB' },
    { key: 'productDescription', value: '30 GB of data for 30 days — ₦15,000' },
    { key: 'userExpiryDate', value: '2020-03-05 23:59:59' },
    { key: 'userPaymentBalance', value: '1250.75' },
    { key: 'securityQuestion', value: '2' },
  ];
}

/**
 * An accepted sign-in answer. With `renewals` = 150 its JSON text is well over
 * 16 KB, as the answer of a long-standing account is.
 */
export function acceptedAnswer(userId = '1234567', password = 'p&ss w%rd', renewals = 3): Envelope {
  // Renewals are built from their index: 0 gives an Office Lite plan at 2019-01-01 08:00:00, 1 a
  // Home Max plan at 2019-02-02 08:01:00. The day stays within 1 to 9, so the literal 0 before it
  // keeps two digits. Months wrap after twelve entries, so index 12 falls on 2019-01-04 and the
  // list is not in date order.
  return [
    { name: 'userDetails', status: 1, msg: userDetailsList(userId, password) },
    {
      name: 'renewals',
      status: 1,
      msg: Array.from({ length: renewals }, (_, i) => ({
        plan: i % 2 ? 'Home Max 30GB' : 'Office Lite 10GB — évening',
        timestamp: `2019-${String((i % 12) + 1).padStart(2, '0')}-0${(i % 9) + 1} 08:${String(i % 60).padStart(2, '0')}:00`,
      })),
    },
    { name: 'paidData', status: 1, msg: JSON.stringify(paidBalances) },
    { name: 'freeData', status: 1, msg: JSON.stringify(freeBalances) },
  ];
}

/**
 * A refusal is a lone userDetails entry with status 0, whose msg is plain text instead of the key
 * and value list.
 */
export function refusedAnswer(message = 'Invalid User ID or Password'): Envelope {
  return [{ name: 'userDetails', status: 0, msg: message }];
}
