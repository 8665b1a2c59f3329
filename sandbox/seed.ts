// Demo data of the sandbox: accounts, plans, vouchers and the shared notice list.
// Dates are computed relative to the moment the state is built, so an account
// "expiring in three days" does so whichever day the sandbox is started.
// User IDs and passwords here are demo values, printed at start on purpose.
import dayjs, { type Dayjs } from 'dayjs';

/**
 * Balance and Usage arrive as a number or as text, and one record can mix the two: the active
 * account's paid record has Balance '12.5' beside Usage 7.3. Convert both before doing arithmetic,
 * since + on text joins instead of adding.
 */
export type BalanceRecord = { BANKNAME: string; Balance: number | string; Usage: number | string };

/**
 * The type of timestamp tells its form: text is a date and time in EVENT_TIME form, a number is
 * milliseconds since the epoch (not seconds, as in send_after). The active account's list holds
 * one of each, so a reader has to handle both within a single list.
 */
export type Renewal = { plan: string; timestamp: string | number };

/**
 * Both dates are text in either EVENT_TIME or EVENT_TIME_T form. The form can change from row to
 * row, but the two dates of one row share it.
 */
export type UsageRow = {
  'IP Address': string;
  'Start Date': string;
  'End Date': string;
  'MB Used': number;
};

/**
 * AMOUNT may be a number or text, and need not be whole: the active account has 5000, '5500' and
 * 1234567.5 in one list. CREATEDATE comes in both history forms, with a space or a T.
 */
export type PaymentRow = { CREATEDATE: string; AMOUNT: number | string; 'Payment Channel': string };

/**
 * The key 'New Planl' is spelled this way in every row built below, so it must be read by exactly
 * this name. Either plan may be one that the plans list lacks, such as 'Day & Night 15GB'; passing
 * such a name to planNamed would throw.
 */
export type PlanSwitchRow = { EVENTDATE: string; 'Old Plan': string; 'New Planl': string };

/** The account record as the service keeps it (the sign-in answer lists it as key/value pairs). */
export type UserDetails = {
  /**
   * The same text is the account's key in SeedState.accounts, so the two must stay equal.
   */
  userId: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  /**
   * Empty text in four of the six seeded accounts, so a reader has to cope with a blank value
   * here, as with the two fields after it.
   */
  customInfo3: string;
  customInfo4: string;
  customInfo13: string;
  address1: string;
  state: string;
  city: string;
  language: string;
  createDate: string;
  userIndex: string;
  /**
   * Set by details() from the demo account's plan, together with productDescription, so that the
   * two describe the same plan.
   */
  productName: string;
  productDescription: string;
  /**
   * A calendar date without a time, in ACCOUNT_DATE form, unlike the history rows.
   */
  userExpiryDate: string;
  /**
   * A number in most accounts but text in the expiring one ('2000'), so convert it before
   * comparing it with a price.
   */
  userPaymentBalance: number | string;
  /**
   * A digit as text, such as '3'. The matching answer is kept outside this record, in
   * Account.securityAnswer.
   */
  securityQuestion: string;
};

/** The order in which the sign-in answer lists the account's details. */
export const userDetailKeys: (keyof UserDetails)[] = [
  'userId',
  'password',
  'firstName',
  'lastName',
  'email',
  'mobile',
  'customInfo3',
  'customInfo4',
  'customInfo13',
  'address1',
  'state',
  'city',
  'language',
  'createDate',
  'userIndex',
  'productName',
  'productDescription',
  'userExpiryDate',
  'userPaymentBalance',
  'securityQuestion',
];

export type Account = {
  details: UserDetails;
  /**
   * Kept beside details rather than in it, so it has no entry in userDetailKeys and is not part of
   * the listed details.
   */
  securityAnswer: string;
  /**
   * Newest first in every seeded account, and an empty list for the one that never renewed.
   */
  renewals: Renewal[];
  /**
   * Each seeded account has one record here, even when its balance is 0. In freeData the list
   * itself may be empty, which is a different case from a record holding 0; the demo accounts
   * cover both.
   */
  paidData: BalanceRecord[];
  freeData: BalanceRecord[];
  /** The burstable speed level: 1 to 8, or 0 for the highest. */
  speed: number | string;
  /** Positions (0 to 7, as text; empty when never set) of the two do-not-disturb preferences. */
  preferences: { dnd: string; allComm: string };
  /**
   * Rows follow the order of the days given to sessions(), not strict time order. The active
   * account's three rows of yesterday normally start at 12:07, 17:14 and 10:21, in that order.
   */
  usageHistory: UsageRow[];
  paymentHistory: PaymentRow[];
  /**
   * No order is promised: most seeded lists run newest first, but the expired account lists its
   * switch of 80 days ago before the one of 71 days ago.
   */
  planSwitchHistory: PlanSwitchRow[];
};

export type Plan = {
  AUTOREGACCOUNTINDEX: number;
  /**
   * The name is the key by which planNamed finds a plan, so it has to be unique; with duplicates
   * the first one in the list would win.
   */
  AUTOREGACCOUNTNAME: string;
  DESCRIPTION: string;
  DATAGB: number;
  /**
   * The seeded expiry dates are not computed from this number but agree with it: the active
   * account renewed a 30-day plan 10 days ago and expires in 20. Change one and the other has to
   * follow by hand.
   */
  VALIDITYDAYS: number;
  PRICE: number;
};

/**
 * A missing usedBy means the voucher has not been spent; once present, it holds a user ID. Serial
 * number and PIN are text, so they compare digit by digit and would keep a leading zero.
 */
export type Voucher = { serialNo: string; pin: string; amount: number; usedBy?: string };

export type Notification = {
  id: string;
  headings: { en: string };
  contents: { en: string };
  /**
   * Whole seconds since the epoch, whereas a numeric Renewal.timestamp counts milliseconds.
   */
  send_after: number;
  url: string;
};

/**
 * Accounts are looked up by user ID, while the other three are plain lists that have to be
 * searched.
 */
export type SeedState = {
  accounts: Record<string, Account>;
  plans: Plan[];
  vouchers: Voucher[];
  notifications: Notification[];
};

/** What tests and the start banner need to know about each demo account. */
export const demoAccounts = {
  active: {
    userId: '2041573',
    password: 'Sunrise&42',
    email: 'ada.okafor@example.com',
    firstName: 'ADA',
    plan: 'Smart 20GB',
    securityAnswer: 'Bingo',
    exercises:
      'active plan (expires in 20 days), two renewals, paid and free data, speed 3, the fullest history',
  },
  expiring: {
    userId: '2047719',
    password: '100% Naija',
    email: 'johnpaul.adebayo@example.com',
    firstName: 'JOHN PAUL',
    plan: 'Lite 10GB',
    securityAnswer: 'Mrs Bello',
    exercises:
      'plan expiring in 3 days, two-word first name, balance 2000, max speed, no free data',
  },
  expired: {
    userId: '2050384',
    password: 'Lagos 2024',
    email: 'ngozi.eze@example.com',
    firstName: 'NGOZI',
    plan: 'Lite 10GB',
    securityAnswer: 'Green',
    exercises: 'plan expired 4 days ago, balance too low to renew until a voucher is paid',
  },
  noRenewals: {
    userId: '2063958',
    password: 'Welcome1',
    email: 'emeka.nwosu@example.com',
    firstName: 'EMEKA',
    plan: 'Mega 50GB',
    securityAnswer: 'Corona',
    exercises: 'no renewals, 0 GB balance on an active plan, empty preferences, no plan switches',
  },
  // Two more lines of ADA's household, so that one device can keep three
  // accounts, each with a plan, balance and expiry of its own and none of
  // them due for the expiry reminder.
  secondLine: {
    userId: '2041618',
    password: 'Harmattan#7',
    email: 'chinedu.okafor@example.com',
    firstName: 'CHINEDU',
    plan: 'Ultra 100GB',
    securityAnswer: 'Rex',
    exercises: "a second line of ADA's household: a large plan and balance, one renewal",
  },
  thirdLine: {
    userId: '2041655',
    password: 'Jollof rice 9',
    email: 'amaka.okafor@example.com',
    firstName: 'AMAKA',
    plan: 'Weekend 5GB',
    securityAnswer: 'Blue',
    exercises: "a third line of ADA's household: a small plan nearly used up, no free data",
  },
} as const;

/**
 * The union of the keys above, so a new demo account is accepted by details() at once. It still
 * gets no record by itself: buildSeed writes out each account separately.
 */
export type DemoAccountName = keyof typeof demoAccounts;

/** Recharge vouchers the sandbox accepts (each once). The last one is already used. */
export const demoVouchers = {
  fiveThousand: { serialNo: '4000123456', pin: '1234567890', amount: 5000 },
  tenThousand: { serialNo: '4000123457', pin: '2345678901', amount: 10000 },
  twoThousand: { serialNo: '4000123458', pin: '3456789012', amount: 2000 },
  used: { serialNo: '4000999999', pin: '9999999999', amount: 1000 },
} as const;

/**
 * Demo accounts refer to these entries by AUTOREGACCOUNTNAME, so renaming a plan here without
 * changing them makes buildSeed throw. The data amount and validity also appear inside DESCRIPTION
 * as plain text and have to be kept in step by hand.
 */
export const plans: Plan[] = [
  {
    AUTOREGACCOUNTINDEX: 101,
    AUTOREGACCOUNTNAME: 'Lite 10GB',
    DESCRIPTION: '10GB of 4G LTE data valid for 30 days',
    DATAGB: 10,
    VALIDITYDAYS: 30,
    PRICE: 3000,
  },
  {
    AUTOREGACCOUNTINDEX: 102,
    AUTOREGACCOUNTNAME: 'Smart 20GB',
    DESCRIPTION: '20GB of 4G LTE data valid for 30 days',
    DATAGB: 20,
    VALIDITYDAYS: 30,
    PRICE: 5500,
  },
  {
    AUTOREGACCOUNTINDEX: 103,
    AUTOREGACCOUNTNAME: 'Mega 50GB',
    DESCRIPTION: '50GB of 4G LTE data valid for 30 days',
    DATAGB: 50,
    VALIDITYDAYS: 30,
    PRICE: 10000,
  },
  {
    AUTOREGACCOUNTINDEX: 104,
    AUTOREGACCOUNTNAME: 'Ultra 100GB',
    DESCRIPTION: '100GB of 4G LTE data valid for 60 days',
    DATAGB: 100,
    VALIDITYDAYS: 60,
    PRICE: 18000,
  },
  {
    AUTOREGACCOUNTINDEX: 105,
    AUTOREGACCOUNTNAME: 'Weekend 5GB',
    DESCRIPTION: '5GB of 4G LTE data valid for 7 days',
    DATAGB: 5,
    VALIDITYDAYS: 7,
    PRICE: 1500,
  },
];

/** How the service writes calendar dates of the account record: month/day/year. */
export const ACCOUNT_DATE = 'MM/DD/YYYY';
/** How the service writes the date and time of history rows and renewals. */
export const EVENT_TIME = 'YYYY-MM-DD HH:mm:ss';
/** The other form the service uses for some history rows: a T between date and time. */
export const EVENT_TIME_T = 'YYYY-MM-DD[T]HH:mm:ss';

/**
 * Looks the plan up by its exact name, case and spaces included: 'Smart 20GB' finds the entry with
 * index 102. An unknown name throws, so a typing slip in demoAccounts stops buildSeed instead of
 * leaving an account with no description.
 */
function planNamed(name: string): Plan {
  const plan = plans.find((p) => p.AUTOREGACCOUNTNAME === name);
  if (!plan) throw new Error(`seed names an unknown plan: ${name}`);
  return plan;
}

/**
 * Usage sessions on the given days before today (0 = today), a few per day;
 * every third one is written with a T between date and time.
 * A session of today that would end after `now` is moved to end just before it.
 */
function sessions(today: Dayjs, now: Dayjs, ip: string, days: number[], mb: number[]): UsageRow[] {
  // The position i, not the day, decides a row's length, start time, date form and megabytes.
  // Inserting a day in the middle of the list therefore changes every row after it.
  return days.map((daysAgo, i) => {
    // Each session is 13 minutes longer than the one before: 45 minutes for the first row, 175 for
    // the eleventh.
    const minutes = 45 + i * 13;
    // Counted from midnight, the hour falls between 7 and 18 because of the remainder by 12. For i
    // = 4 it is 7 + 20 % 12 = 15, plus 28 minutes, so 15:28. Day.js values are immutable, so the
    // shared today is left as it was.
    let start = today
      .subtract(daysAgo, 'day')
      .add(7 + ((i * 5) % 12), 'hour')
      .add(i * 7, 'minute');
    // The extra seconds keep the rows from all ending on a full minute: for i = 4 the session
    // lasts 97 minutes and 44 seconds, from 15:28:00 to 17:05:44.
    let end = start.add(minutes, 'minute').add(i * 11, 'second');
    // If the state is built at 07:30, the first session (07:00 to 07:45) would end in the future,
    // so it becomes 06:44 to 07:29. Built shortly after midnight, the moved session starts on the
    // previous day. A session ending exactly at now stays where it is.
    if (end.isAfter(now)) {
      end = now.subtract(1, 'minute');
      // Counted back from the end just moved, so the order of these two lines matters: the session
      // keeps its length in minutes and never starts after it ends.
      start = end.subtract(minutes, 'minute');
    }
    // The third, sixth and ninth rows get the T form. It is chosen once per row, so start and end
    // always match.
    const form = i % 3 === 2 ? EVENT_TIME_T : EVENT_TIME;
    // The megabyte values repeat when there are more rows than values: with three values, the
    // fourth row gets the first again. The mb list must not be empty, or 'MB Used' would be
    // undefined.
    return {
      'IP Address': ip,
      'Start Date': start.format(form),
      'End Date': end.format(form),
      'MB Used': mb[i % mb.length],
    };
  });
}

/**
 * Expects today to be midnight, so that hour is the hour of the day: at(today, 10, 9) gives 09:17
 * ten days ago. Equal arguments give equal text, which is how a renewal and its payment carry the
 * same time. Nothing holds the result before now, as sessions() does, so daysAgo should be at
 * least 1, as in every call here.
 */
function at(today: Dayjs, daysAgo: number, hour: number): string {
  return today.subtract(daysAgo, 'day').add(hour, 'hour').add(17, 'minute').format(EVENT_TIME);
}

/**
 * A negative number of days gives a date already past: the expired account uses -4.
 */
function expiry(today: Dayjs, days: number): string {
  return today.add(days, 'day').format(ACCOUNT_DATE);
}

/**
 * Joins the fields shared with demoAccounts to the ones given only here. The Omit type makes the
 * compiler ask for each remaining field and reject the shared ones in the object literals passed
 * in, so sign-in data has a single source.
 */
function details(
  base: (typeof demoAccounts)[DemoAccountName],
  rest: Omit<
    UserDetails,
    'userId' | 'password' | 'firstName' | 'email' | 'productName' | 'productDescription'
  >,
): UserDetails {
  // rest is spread last and would win over the fields above it; only its type keeps the two sets
  // apart. A field added to demoAccounts has to be copied here and added to the Omit list as well.
  return {
    userId: base.userId,
    password: base.password,
    firstName: base.firstName,
    email: base.email,
    productName: base.plan,
    productDescription: planNamed(base.plan).DESCRIPTION,
    ...rest,
  };
}

/** The whole demo state, with dates relative to `now`. A fresh copy on every call. */
export function buildSeed(now: Date = new Date()): SeedState {
  // The clock is read once, and every relative date below derives from this value, so a build
  // running across midnight cannot mix two days. Passing a fixed now makes those dates repeatable.
  const moment = dayjs(now);
  // Midnight in the time zone of the running process. The hour offsets below rely on it; added to
  // the current time instead, they would land on arbitrary hours.
  const today = moment.startOf('day');
  const { active, expiring, expired, noRenewals, secondLine, thirdLine } = demoAccounts;

  // Keys that look like whole numbers are enumerated in ascending order in JavaScript, not as
  // written: the two further household lines (2041618 and 2041655) come before the expiring
  // account (2047719). Two accounts with the same user ID would silently become one, the later
  // replacing the earlier.
  const accounts: Record<string, Account> = {
    [active.userId]: {
      details: details(active, {
        lastName: 'OKAFOR',
        mobile: '08031234567',
        customInfo3: '08097654321',
        customInfo4: 'ada.work@example.com',
        customInfo13: 'Architect',
        address1: '12 Admiralty Way, Lekki Phase 1',
        state: 'Lagos',
        city: 'Lekki',
        language: 'English',
        createDate: today.subtract(3, 'year').subtract(41, 'day').format(ACCOUNT_DATE),
        userIndex: '1004573',
        userExpiryDate: expiry(today, 20),
        userPaymentBalance: 15000,
        securityQuestion: '3',
      }),
      securityAnswer: active.securityAnswer,
      renewals: [
        { plan: 'Smart 20GB', timestamp: at(today, 10, 9) },
        { plan: 'Lite 10GB', timestamp: today.subtract(40, 'day').add(14, 'hour').valueOf() },
      ],
      paidData: [{ BANKNAME: 'Data Bank', Balance: '12.5', Usage: 7.3 }],
      freeData: [{ BANKNAME: 'Free Data Bank', Balance: 2, Usage: 0.5 }],
      speed: '3',
      preferences: { dnd: '3', allComm: '7' },
      usageHistory: sessions(
        today,
        moment,
        '100.64.12.7',
        [0, 1, 1, 1, 2, 3, 3, 4, 6, 8, 12],
        [512.37, 1024, 87.5],
      ),
      paymentHistory: [
        { CREATEDATE: at(today, 2, 10), AMOUNT: 5000, 'Payment Channel': 'Voucher' },
        {
          CREATEDATE: today.subtract(10, 'day').add(8, 'hour').format(EVENT_TIME_T),
          AMOUNT: '5500',
          'Payment Channel': 'Webpay',
        },
        { CREATEDATE: at(today, 40, 13), AMOUNT: 1234567.5, 'Payment Channel': 'Bank Transfer' },
      ],
      planSwitchHistory: [
        { EVENTDATE: at(today, 3, 11), 'Old Plan': 'Lite 10GB', 'New Planl': 'Smart 20GB' },
        { EVENTDATE: at(today, 60, 16), 'Old Plan': 'Weekend 5GB', 'New Planl': 'Lite 10GB' },
        {
          EVENTDATE: today.subtract(80, 'day').add(9, 'hour').format(EVENT_TIME_T),
          // A plan no longer offered.
          'Old Plan': 'Day & Night 15GB',
          'New Planl': 'Weekend 5GB',
        },
      ],
    },
    [expiring.userId]: {
      details: details(expiring, {
        lastName: 'ADEBAYO',
        mobile: '08123456789',
        customInfo3: '',
        customInfo4: '',
        customInfo13: 'Teacher',
        address1: '4 Ring Road, Bodija',
        state: 'Oyo',
        city: 'Ibadan',
        language: 'English',
        createDate: today.subtract(1, 'year').subtract(5, 'day').format(ACCOUNT_DATE),
        userIndex: '1007719',
        userExpiryDate: expiry(today, 3),
        userPaymentBalance: '2000',
        securityQuestion: '2',
      }),
      securityAnswer: expiring.securityAnswer,
      renewals: [{ plan: 'Lite 10GB', timestamp: at(today, 27, 18) }],
      paidData: [{ BANKNAME: 'Data Bank', Balance: 1.25, Usage: 8.75 }],
      freeData: [],
      speed: 0,
      preferences: { dnd: '1', allComm: '0' },
      usageHistory: sessions(today, moment, '100.64.40.21', [0, 2, 4, 5, 9], [256, 33.8, 2048.25]),
      paymentHistory: [
        { CREATEDATE: at(today, 1, 19), AMOUNT: 2000, 'Payment Channel': 'Paga' },
        { CREATEDATE: at(today, 27, 18), AMOUNT: 3000, 'Payment Channel': 'Voucher' },
      ],
      planSwitchHistory: [
        { EVENTDATE: at(today, 4, 9), 'Old Plan': 'Weekend 5GB', 'New Planl': 'Lite 10GB' },
      ],
    },
    [expired.userId]: {
      details: details(expired, {
        lastName: 'EZE',
        mobile: '07061112233',
        customInfo3: '07069998877',
        customInfo4: '',
        customInfo13: 'Trader',
        address1: '22 Zik Avenue',
        state: 'Enugu',
        city: 'Enugu',
        language: 'Igbo',
        createDate: today.subtract(2, 'year').subtract(200, 'day').format(ACCOUNT_DATE),
        userIndex: '1000384',
        userExpiryDate: expiry(today, -4),
        userPaymentBalance: 500,
        securityQuestion: '5',
      }),
      securityAnswer: expired.securityAnswer,
      renewals: [
        { plan: 'Lite 10GB', timestamp: at(today, 34, 12) },
        { plan: 'Lite 10GB', timestamp: at(today, 64, 12) },
        { plan: 'Weekend 5GB', timestamp: at(today, 71, 20) },
      ],
      paidData: [{ BANKNAME: 'Data Bank', Balance: 0, Usage: 10 }],
      freeData: [{ BANKNAME: 'Free Data Bank', Balance: 0.75, Usage: 0.25 }],
      speed: 8,
      preferences: { dnd: '7', allComm: '2' },
      usageHistory: sessions(today, moment, '100.64.3.190', [5, 6, 7, 9], [1500, 980.4]),
      paymentHistory: [
        { CREATEDATE: at(today, 34, 12), AMOUNT: '3000', 'Payment Channel': 'Quickteller' },
      ],
      planSwitchHistory: [
        { EVENTDATE: at(today, 80, 10), 'Old Plan': 'Smart 20GB', 'New Planl': 'Weekend 5GB' },
        { EVENTDATE: at(today, 71, 20), 'Old Plan': 'Weekend 5GB', 'New Planl': 'Lite 10GB' },
      ],
    },
    [noRenewals.userId]: {
      details: details(noRenewals, {
        lastName: 'NWOSU',
        mobile: '09025556677',
        customInfo3: '',
        customInfo4: '',
        customInfo13: '',
        address1: 'Plot 7 Aminu Kano Crescent, Wuse 2',
        state: 'FCT',
        city: 'Abuja',
        language: 'English',
        createDate: today.subtract(12, 'day').format(ACCOUNT_DATE),
        userIndex: '1003958',
        userExpiryDate: expiry(today, 18),
        userPaymentBalance: 0,
        securityQuestion: '1',
      }),
      securityAnswer: noRenewals.securityAnswer,
      renewals: [],
      paidData: [{ BANKNAME: 'Data Bank', Balance: 0, Usage: 0 }],
      freeData: [{ BANKNAME: 'Free Data Bank', Balance: 0, Usage: 0 }],
      speed: 1,
      preferences: { dnd: '', allComm: '' },
      usageHistory: sessions(today, moment, '100.64.77.5', [1, 3], [12.5]),
      paymentHistory: [
        { CREATEDATE: at(today, 12, 15), AMOUNT: 10000, 'Payment Channel': 'Zenith Bank' },
      ],
      planSwitchHistory: [],
    },
    [secondLine.userId]: {
      details: details(secondLine, {
        lastName: 'OKAFOR',
        mobile: '08031234568',
        customInfo3: '',
        customInfo4: '',
        customInfo13: 'Student',
        address1: '12 Admiralty Way, Lekki Phase 1',
        state: 'Lagos',
        city: 'Lekki',
        language: 'English',
        createDate: today.subtract(2, 'year').subtract(90, 'day').format(ACCOUNT_DATE),
        userIndex: '1004618',
        userExpiryDate: expiry(today, 41),
        userPaymentBalance: 42500,
        securityQuestion: '3',
      }),
      securityAnswer: secondLine.securityAnswer,
      renewals: [{ plan: 'Ultra 100GB', timestamp: at(today, 19, 8) }],
      paidData: [{ BANKNAME: 'Data Bank', Balance: 64, Usage: 36 }],
      freeData: [{ BANKNAME: 'Free Data Bank', Balance: 5, Usage: 0 }],
      speed: 0,
      preferences: { dnd: '0', allComm: '0' },
      usageHistory: sessions(today, moment, '100.64.12.8', [0, 1, 2, 4], [2048, 3072.5]),
      paymentHistory: [
        { CREATEDATE: at(today, 19, 8), AMOUNT: 18000, 'Payment Channel': 'Webpay' },
      ],
      planSwitchHistory: [
        { EVENTDATE: at(today, 19, 8), 'Old Plan': 'Mega 50GB', 'New Planl': 'Ultra 100GB' },
      ],
    },
    [thirdLine.userId]: {
      details: details(thirdLine, {
        lastName: 'OKAFOR',
        mobile: '08031234569',
        customInfo3: '',
        customInfo4: '',
        customInfo13: 'Caterer',
        address1: '3 Bourdillon Road, Ikoyi',
        state: 'Lagos',
        city: 'Ikoyi',
        language: 'English',
        createDate: today.subtract(200, 'day').format(ACCOUNT_DATE),
        userIndex: '1004655',
        userExpiryDate: expiry(today, 6),
        userPaymentBalance: 750,
        securityQuestion: '5',
      }),
      securityAnswer: thirdLine.securityAnswer,
      renewals: [
        { plan: 'Weekend 5GB', timestamp: at(today, 1, 10) },
        { plan: 'Weekend 5GB', timestamp: at(today, 8, 10) },
      ],
      paidData: [{ BANKNAME: 'Data Bank', Balance: 0.4, Usage: 4.6 }],
      freeData: [],
      speed: 5,
      preferences: { dnd: '2', allComm: '1' },
      usageHistory: sessions(today, moment, '100.64.12.9', [0, 1, 3], [640.25, 128]),
      paymentHistory: [
        { CREATEDATE: at(today, 1, 10), AMOUNT: 1500, 'Payment Channel': 'Voucher' },
      ],
      planSwitchHistory: [],
    },
  };

  // Day.js gives milliseconds; dividing by 1000 and rounding down yields the whole seconds that
  // send_after holds.
  const secs = (d: Dayjs) => Math.floor(d.valueOf() / 1000);
  // The first three notices are set on earlier days, so they lie in the past at whatever hour the
  // state is built. The last one has a fixed time that does not move with now.
  const notifications: Notification[] = [
    {
      id: 'n-maintenance',
      headings: { en: 'Scheduled network maintenance' },
      contents: {
        en: 'We will upgrade our Lagos sites tonight between 1 am and 4 am. You may notice short breaks in service. Thank you for your patience.',
      },
      send_after: secs(today.subtract(1, 'day').add(16, 'hour')),
      url: '',
    },
    {
      id: 'n-double-data',
      headings: { en: 'Double data this weekend' },
      contents: {
        en: 'Renew any plan through the app before Sunday and get the same amount of data again, free.',
      },
      send_after: secs(today.subtract(3, 'day').add(9, 'hour')),
      url: '',
    },
    {
      id: 'n-shops',
      headings: { en: 'New shops in Abuja & Ibadan' },
      contents: {
        en: 'Visit our new shops in Wuse 2 and Bodija for devices and help with your account.',
      },
      send_after: secs(today.subtract(10, 'day').add(12, 'hour')),
      url: '',
    },
    {
      id: 'n-welcome',
      headings: { en: 'Welcome to the Zelvaro app' },
      contents: { en: 'Manage your plan, pay and get support from your phone.' },
      send_after: 1580904000,
      url: '',
    },
  ];

  // The plans and vouchers come from module constants, so each is copied: marking a voucher as
  // used in one state must not carry over into the next one built. A shallow copy is enough, as
  // their fields are plain text and numbers. Accounts and notices are created anew on every call
  // and need no copying.
  return {
    accounts,
    plans: plans.map((p) => ({ ...p })),
    vouchers: [
      { ...demoVouchers.fiveThousand },
      { ...demoVouchers.tenThousand },
      { ...demoVouchers.twoThousand },
      { ...demoVouchers.used, usedBy: demoAccounts.active.userId },
    ],
    notifications,
  };
}
