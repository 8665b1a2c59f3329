// The categories a feedback message is filed under: category, sub category,
// item. The names reach the provider's service exactly as written here, odd
// spellings and blanks included ("Complaint On Payment Posting " ends in a
// blank, "&amp;" is those five characters), because its teams sort the mail
// by them.

export type FeedbackSubCategory = { name: string; items: readonly string[] };

/**
 * One top branch of the tree. Despite its name, categoryList holds a single name, such as
 * "Queries"; the list is in subCategoryList. pickerOpening finds the branch by comparing this name
 * with the chosen text, so the two must match to the character.
 */
export type FeedbackCategory = {
  categoryList: string;
  /**
   * May be empty, as for "Refresh signal": the sub category picker then answers with the
   * NO_SUB_MSG alert. That differs from a sub category whose own items are empty, as under
   * "Reports", which can be chosen and leads to NO_ITEMS_MSG at the item picker.
   */
  subCategoryList: readonly FeedbackSubCategory[];
};

/**
 * One array stands behind both "General Enquiries" and "Sales and Marketing", so an edit here
 * changes the two item lists together; giving one of them an item of its own needs a separate
 * array. "as const" makes it a readonly tuple, which fits the readonly items field and keeps
 * either branch from changing the other's list through it.
 */
const ENQUIRY_ITEMS = [
  'Others',
  'Balance/Billed or Unbilled Bandwidth Query',
  'Migration of Service Packages',
  'Network Coverage Area',
  'Password/Security Encryption',
  'Payment Options',
  'Product Information',
  'Service Packages(Scheme) Info',
  'Wireless Configuration Or Installation',
  'Shop Addresses',
  'Unbarr/Resume',
] as const;

/**
 * The pickers list the names in the order of these arrays. Lookups take the first match, so a name
 * must be unique within its level of a branch: a second one would be listed but would open the
 * first one's entries. The same name may stand in different branches, because each search starts
 * from the chosen category: "RCV" gives 3 items under "Queries" and 8 under "Requests". A category
 * without sub categories still needs an empty array, and a sub category without items too, since
 * the types make both fields required.
 */
export const feedbackForm: readonly FeedbackCategory[] = [
  {
    categoryList: 'Complaints',
    subCategoryList: [
      {
        name: 'Technical Complaints',
        items: [
          'Defective/Malfunctioned Device',
          'Transfer To Technical Help Desk',
          'Admin Page Not Accessible',
          'Network Downtime/upgrade',
          'WinBack Field Visit',
          'Replaced Device Not Working',
          'Microwave Issues',
          'Device Timing Out',
          'Recharge Redirect Page',
          'Slow Internet Speed',
          'Connected But Not Browsing',
          'WLAN Related Issues',
          'VOIP Service Not Working',
          'Connection Status Shows Connection',
          'Network Related',
          'Billing/CRM Related',
          'Field Support Required(Technical)',
        ],
      },
      {
        name: 'Non-Technical Complaints',
        items: [
          'Transfer To Technical Help Desk',
          'Others',
          'Complaint Not Receiving Bill',
          'Complaint On Channel Partner',
          'Complaint On Billing',
          'Complaint On Churn',
          'Complaint On Collection',
          'Complaint On Installation',
          'Complaint On Online Payment Posting',
          'Complaint On Payment Posting ',
          'Complaint On Service',
          'Complaint On Refund',
        ],
      },
      {
        name: 'RVC',
        items: [
          "Can't Recharge - Card Idle",
          "Can't Recharge - Card Used",
          "Can't Recharge - Portal Not Working",
          "Can't Register For Username and Password",
          'Not Receiving Registration Validation E-Mail',
          'Recharged But Scheme Not Active',
          'MAC Not Accepting Recharges',
          'Different Scheme And Cost Displayed',
          'Wrong MAC ID Recharge',
        ],
      },
    ],
  },
  {
    categoryList: 'Queries',
    subCategoryList: [
      { name: 'General Enquiries', items: ENQUIRY_ITEMS },
      { name: 'Sales and Marketing', items: ENQUIRY_ITEMS },
      {
        name: 'RCV',
        items: [
          'Steps To Recharge',
          'Card Denominations Available',
          'Locations Of RCV Availability',
        ],
      },
    ],
  },
  {
    categoryList: 'Requests',
    subCategoryList: [
      {
        name: 'RCV',
        items: [
          'Block Recharge Card Stolen',
          "Can't Recharge - Card over scratched",
          'Fraud Lockout',
          'RCV KRO Activation',
          'RCV Customer Plan Change',
          'RCV KRO Plan Change',
          'RCV Channel Activation',
          'RCV Channel Plan Change',
        ],
      },
      { name: 'Auto Renewal', items: ['Start', 'Stop'] },
      {
        name: 'Account Request',
        items: [
          'Unbarr/Resume',
          'Service Suspension',
          'Service Migration',
          'Service Reactivation',
          'Bill/Usage Details Request',
          'Change In Customer Details',
          'Service Activation',
          'Post Installation Cancellation',
          'Device Replacement',
          'Pre-Installation (TnB) Cancellation',
        ],
      },
      {
        name: 'Billing Request',
        items: [
          'Duplicate BIll Request',
          'Itemised - Printed Bill',
          'Payment Collections',
          'Advance Payment',
        ],
      },
      {
        name: 'VAS Request',
        items: [
          'Others',
          'Billing Adjustment',
          'Installation Date(Booking)',
          'Installation Date(Postpone)',
          'Installation Date(Prepone)',
          'Installation Request',
          'Postpaid To Prepaid Migration',
          'Prepaid To Postpaid Migration',
          'Reactivation From Termination',
          'Static IP Request',
          'Outdoor CPE Feasibility &amp; Installation',
        ],
      },
    ],
  },
  { categoryList: 'Refresh signal', subCategoryList: [] },
  {
    categoryList: 'Reports',
    subCategoryList: [
      { name: 'STN Reports', items: [] },
      { name: 'AFF_SHOP_INV', items: [] },
      { name: 'BTS Downtime', items: [] },
    ],
  },
  { categoryList: 'Send Security Answer', subCategoryList: [] },
  { categoryList: 'NA', subCategoryList: [] },
];
