// The customer details form as data: its three sections and their rows, the
// do-not-disturb options, what differs between the signed-in form and the one
// opened by the lookup before sign-in, and the update record the form sends.
import type { KeyValue } from '@/service';
import { detailText } from '@/service/helpers';

/** One row of the form. */
export type FieldRow = {
  title: string;
  value: string;
  editable: boolean;
  /** The keyboard of an editable input; read-only rows carry "Default". */
  keyboardType: 'email-address' | 'number-pad' | 'Default';
  /** The row picks one of the do-not-disturb options. */
  isDropDown: boolean;
};

export type Sections = {
  personalData: FieldRow[];
  contactData: FieldRow[];
  addressData: FieldRow[];
};

/** The do-not-disturb options; the service knows a preference by its position here. */
export const DND_OPTIONS = [
  { item: 'NOT APPLICABLE' },
  { item: 'STOP CALLS' },
  { item: 'STOP SMS' },
  { item: 'STOP EMAIL' },
  { item: 'STOP CALLS + EMAIL' },
  { item: 'STOP CALLS + SMS' },
  { item: 'STOP SMS + EMAIL' },
  { item: 'STOP ALL' },
] as const;

export const PROMOTIONAL_TITLE = 'DND Promotional Communication';
export const ALL_COMM_TITLE = 'All Communications';
export const SECONDARY_EMAIL_TITLE = 'Secondary Email';
export const SECONDARY_MOBILE_TITLE = 'Secondary Mobile';
/** Rows whose input is bound to an empty value: nothing typed there is kept or sent. */
export const UNKEPT_TITLES: readonly string[] = ['Location', 'Zip'];

/** The fields of the account-info answer's first record that hold the two preferences. */
export const PROMOTIONAL_INFO_KEY = 'DND Promotional Communication (MKTG/PROMO)';
export const ALL_COMM_INFO_KEY = 'All Communications';

/** The position of the option with this text; "" when no option has it. */
export function checkDndPosition(text: string): number | '' {
  const at = DND_OPTIONS.findIndex((option) => option.item === text);
  return at < 0 ? '' : at;
}

/**
 * A preference as the account-info lookup gives it, as a position 0 to 7:
 * empty counts as 0, and so does a value that names no option (neither a
 * position 0 to 7 nor empty), which is shown and sent as "NOT APPLICABLE".
 */
export function preferencePosition(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).trim();
  return /^[0-7]$/.test(text) ? Number(text) : 0;
}

function readOnly(title: string, value: string): FieldRow {
  return { title, value, editable: false, keyboardType: 'Default', isDropDown: false };
}

function selector(title: string, position: number): FieldRow {
  return {
    title,
    value: DND_OPTIONS[position]?.item ?? DND_OPTIONS[0].item,
    editable: false,
    keyboardType: 'Default',
    isDropDown: true,
  };
}

function editable(title: string, value: string, keyboardType: FieldRow['keyboardType']): FieldRow {
  return { title, value, editable: true, keyboardType, isDropDown: false };
}

/** The rows of the three sections, in order, from the user-details list and the two positions. */
export function buildSections(
  list: KeyValue[] | undefined,
  promotional: number,
  allComm: number,
): Sections {
  const text = (key: string) => detailText(list, key);
  return {
    personalData: [
      readOnly('First Name', text('firstName')),
      readOnly('Last Name', text('lastName')),
      readOnly('Customer Type', 'Residence'),
      readOnly('Preferred Language', text('language')),
      readOnly('Customer Since', text('createDate')),
      selector(PROMOTIONAL_TITLE, promotional),
      selector(ALL_COMM_TITLE, allComm),
      readOnly('Occupation', text('customInfo13')),
    ],
    contactData: [
      readOnly('Primary Email', text('email')),
      editable(SECONDARY_EMAIL_TITLE, text('customInfo4'), 'email-address'),
      readOnly('Primary Mobile', text('mobile')),
      editable(SECONDARY_MOBILE_TITLE, text('customInfo3'), 'number-pad'),
      readOnly('Home Fax Email', ''),
    ],
    addressData: [
      readOnly('Address Line 1', text('address1')),
      editable('Location', '', 'Default'),
      readOnly('State', text('state')),
      readOnly('City', text('city')),
      editable('Zip', '', 'Default'),
    ],
  };
}

/** A row's label: its title in capitals followed by ":". */
export function labelOf(title: string): string {
  return `${title.toUpperCase()}:`;
}

/** Where the two forms part. */
export type FormKind = {
  route: 'UpdateDetails' | 'UpdateDetailsOut';
  barTitle: string;
  /** Where the user-details list comes from. */
  source: 'snapshot' | 'lookup';
  /** The label of the two editable contact rows. */
  contactLabel: (row: FieldRow) => string;
  /** The placeholder of those inputs. */
  contactPlaceholder: (row: FieldRow) => string;
  updatingMsg: string;
  successMsg: string;
  /** The success writes the stored session back before the alert. */
  storesSession: boolean;
};

export const LOADING_MSG = 'Loading Your Details . . .';

export const UPDATE_DETAILS: FormKind = {
  route: 'UpdateDetails',
  barTitle: 'Update Details',
  source: 'snapshot',
  contactLabel: (row) => `${labelOf(row.title)} ${row.value}`,
  contactPlaceholder: (row) => row.title,
  updatingMsg: 'Updating Your Details . . .',
  successMsg: 'Update Successfully',
  storesSession: true,
};

export const UPDATE_DETAILS_OUT: FormKind = {
  route: 'UpdateDetailsOut',
  barTitle: 'Update Details Out',
  source: 'lookup',
  contactLabel: (row) => labelOf(row.title),
  contactPlaceholder: (row) => row.value,
  updatingMsg: 'Updating Details . . .',
  successMsg: 'Request Processed Successfully  ',
  storesSession: false,
};

/** The details update record: members in the order the service reads them. */
export type UpdateRecord = {
  userid: string;
  dnd: number | '';
  allComm: number | '';
  secEmail: string;
  secMobile: string;
};

/** The record sent with "Update": the two options' positions, the secondary values as held. */
export function updateRecord(
  userId: string,
  personalData: readonly FieldRow[],
  secEmail: string,
  secMobile: string,
): UpdateRecord {
  const chosen = (title: string) =>
    checkDndPosition(personalData.find((row) => row.title === title)?.value ?? '');
  return {
    userid: userId,
    dnd: chosen(PROMOTIONAL_TITLE),
    allComm: chosen(ALL_COMM_TITLE),
    secEmail,
    secMobile,
  };
}
