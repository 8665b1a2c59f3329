/*
 * Pins the category tree name by name, since the names go out as message text and a small spelling
 * change would alter what is sent. One test compares the shape of the whole tree with a table of
 * names and item counts; the others look up single branches for exact spellings, shared lists and
 * unique names. The tests only read the imported constant, so they hold no state and can run in
 * any order.
 */
import { feedbackForm } from './feedbackForm';

// Every category in order, with its sub categories in order and the number of items of each.
const TREE: [string, [string, number][]][] = [
  [
    'Complaints',
    [
      ['Technical Complaints', 17],
      ['Non-Technical Complaints', 12],
      ['RVC', 9],
    ],
  ],
  [
    'Queries',
    [
      ['General Enquiries', 11],
      ['Sales and Marketing', 11],
      ['RCV', 3],
    ],
  ],
  [
    'Requests',
    [
      ['RCV', 8],
      ['Auto Renewal', 2],
      ['Account Request', 10],
      ['Billing Request', 4],
      ['VAS Request', 11],
    ],
  ],
  ['Refresh signal', []],
  [
    'Reports',
    [
      ['STN Reports', 0],
      ['AFF_SHOP_INV', 0],
      ['BTS Downtime', 0],
    ],
  ],
  ['Send Security Answer', []],
  ['NA', []],
];

/**
 * Looks the sub category up inside its category, because a name may occur in two branches: "RCV"
 * has 3 items under "Queries" and 8 under "Requests". A name that is not in the tree makes the
 * lookup throw, which fails the calling test.
 */
const itemsOf = (category: string, sub: string) =>
  feedbackForm
    .find((c) => c.categoryList === category)!
    .subCategoryList.find((s) => s.name === sub)!.items;

describe('the feedback category tree', () => {
  it('holds every category and sub category in order, with their item counts', () => {
    expect(
      feedbackForm.map((c) => [
        c.categoryList,
        c.subCategoryList.map((s) => [s.name, s.items.length]),
      ]),
    ).toEqual(TREE);
  });

  // Indexes count from 0, so 9 is the tenth of the twelve "Non-Technical Complaints". The title
  // prints the name with %j, whose quotes make a trailing blank visible.
  it.each<[string, string, number, string]>([
    ['Complaints', 'Non-Technical Complaints', 9, 'Complaint On Payment Posting '],
    ['Complaints', 'Non-Technical Complaints', 8, 'Complaint On Online Payment Posting'],
    ['Requests', 'VAS Request', 10, 'Outdoor CPE Feasibility &amp; Installation'],
    ['Requests', 'Billing Request', 0, 'Duplicate BIll Request'],
    ['Requests', 'Account Request', 9, 'Pre-Installation (TnB) Cancellation'],
    ['Complaints', 'Technical Complaints', 3, 'Network Downtime/upgrade'],
    ['Complaints', 'Technical Complaints', 16, 'Field Support Required(Technical)'],
    ['Complaints', 'RVC', 0, "Can't Recharge - Card Idle"],
    ['Requests', 'RCV', 1, "Can't Recharge - Card over scratched"],
    ['Queries', 'General Enquiries', 7, 'Service Packages(Scheme) Info'],
  ])('%s / %s has at %i the exact name %j', (category, sub, index, name) => {
    expect(itemsOf(category, sub)[index]).toBe(name);
  });

  it('keeps the trailing blank and the five characters "&amp;" as they are', () => {
    // Flattens all branches into one list, so a stray blank or ampersand added anywhere in the
    // tree fails here, not just in the two known names.
    const all = feedbackForm.flatMap((c) => c.subCategoryList.flatMap((s) => s.items));
    expect(all.filter((name) => name !== name.trim())).toEqual(['Complaint On Payment Posting ']);
    expect(all.filter((name) => name.includes('&'))).toEqual([
      'Outdoor CPE Feasibility &amp; Installation',
    ]);
  });

  it('gives "Sales and Marketing" the eleven items of "General Enquiries", in the same order', () => {
    const enquiries = itemsOf('Queries', 'General Enquiries');
    expect(enquiries[0]).toBe('Others');
    expect(enquiries[10]).toBe('Unbarr/Resume');
    expect(itemsOf('Queries', 'Sales and Marketing')).toEqual(enquiries);
  });

  it('lists the items of the short branches in full', () => {
    expect(itemsOf('Requests', 'Auto Renewal')).toEqual(['Start', 'Stop']);
    expect(itemsOf('Queries', 'RCV')).toEqual([
      'Steps To Recharge',
      'Card Denominations Available',
      'Locations Of RCV Availability',
    ]);
    expect(itemsOf('Requests', 'Billing Request')).toEqual([
      'Duplicate BIll Request',
      'Itemised - Printed Bill',
      'Payment Collections',
      'Advance Payment',
    ]);
  });

  it('has unique names within each level of each branch', () => {
    // A Set drops repeats, so the sizes differ as soon as one name occurs twice. An empty list
    // passes with 0 on both sides, as for the items of "STN Reports".
    const unique = (names: readonly string[]) => new Set(names).size === names.length;
    expect(unique(feedbackForm.map((c) => c.categoryList))).toBe(true);
    for (const category of feedbackForm) {
      expect(unique(category.subCategoryList.map((s) => s.name))).toBe(true);
      for (const sub of category.subCategoryList) expect(unique(sub.items)).toBe(true);
    }
  });
});
