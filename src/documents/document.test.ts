/*
 * Checks how tables' rows are split over pages. The fixed cases reduce each page to short strings
 * and compare them with the expected split, while a second test takes row counts that fall around
 * the page limit and checks the limit and the order of rows. Row ranges such as 1-40 are read from
 * the cells themselves, so a skipped or repeated row at a page's edge shows up.
 */
import { documentPages, pageLabel, partHeading, ROWS_PER_PAGE } from './document';
import { table, testDocument } from './testDocument';

/** Each page as its parts: "Title:first-last" for rows, "Title:empty" for an empty line. */
function shape(tables: ReturnType<typeof table>[]): string[][] {
  return documentPages(testDocument(tables)).map((page) =>
    page.parts.map((part) => {
      if (part.rows.length === 0) return `${part.table.title}:empty`;
      // The second word of a row's first cell must be the row's number within its table, counted
      // from 1.
      const first = part.rows[0][0].split(' ')[1];
      const last = part.rows[part.rows.length - 1][0].split(' ')[1];
      return `${partHeading(part)}:${first}-${last}`;
    }),
  );
}

describe('documentPages', () => {
  // In the case of three tables, 30 rows and one empty line leave room for 9 of the 15 switches,
  // so rows 10-15 go on to page two.
  it.each([
    ['no tables: one page', [], [[]]],
    ['an empty table: its empty line', [table('Payments', 0)], [['Payments:empty']]],
    ['exactly a page of rows', [table('Sessions', ROWS_PER_PAGE)], [['Sessions:1-40']]],
    [
      'one row more than a page',
      [table('Sessions', ROWS_PER_PAGE + 1)],
      [['Sessions:1-40'], ['Sessions (continued):41-41']],
    ],
    [
      'three tables sharing pages, the empty one taking a row of room',
      [table('Sessions', 30), table('Payments', 0), table('Switches', 15)],
      [['Sessions:1-30', 'Payments:empty', 'Switches:1-9'], ['Switches (continued):10-15']],
    ],
    [
      'a table that starts where a page is full goes to the next page whole',
      [table('Sessions', ROWS_PER_PAGE), table('Payments', 2)],
      [['Sessions:1-40'], ['Payments:1-2']],
    ],
    [
      'an empty table where a page is full',
      [table('Sessions', ROWS_PER_PAGE), table('Payments', 0)],
      [['Sessions:1-40'], ['Payments:empty']],
    ],
    [
      'a long table over three pages',
      [table('Sessions', 2 * ROWS_PER_PAGE + 5)],
      [['Sessions:1-40'], ['Sessions (continued):41-80'], ['Sessions (continued):81-85']],
    ],
  ])('%s', (_, tables, pages) => {
    expect(shape(tables)).toEqual(pages);
  });

  it('numbers the pages, each knowing how many there are', () => {
    // 90 rows fill two pages of 40 and leave 10 for the third.
    const pages = documentPages(testDocument([table('Sessions', 90)]));
    expect(pages.map(pageLabel)).toEqual(['Page 1 of 3', 'Page 2 of 3', 'Page 3 of 3']);
  });

  it('never puts more than a page of rows on a page, whatever the tables', () => {
    // The empty tables matter here: 79, 0, 2 gives 40 rows, then 39 and the empty line, then 2.
    for (const counts of [
      [39, 1, 1],
      [0, 0, 41],
      [79, 0, 2],
      [1, 80, 0],
    ]) {
      const tables = counts.map((count, index) => table(`T${index}`, count));
      const pages = documentPages(testDocument(tables));
      for (const page of pages) {
        // An empty table's part counts as one row, just as documentPages takes one from the room.
        const used = page.parts.reduce((sum, part) => sum + Math.max(part.rows.length, 1), 0);
        expect(used).toBeLessThanOrEqual(ROWS_PER_PAGE);
      }
      // Joined in page order, the parts must give back the rows with none lost, repeated or moved.
      const shown = pages.flatMap((page) => page.parts.flatMap((part) => part.rows));
      expect(shown).toEqual(tables.flatMap((item) => item.rows));
    }
  });
});
