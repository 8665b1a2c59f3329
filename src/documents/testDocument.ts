// Small documents for the tests of the two ways of drawing them, and the
// app's font files as the tests read them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DocumentTable, PrintableDocument } from './document';

/** One face of DM Sans as its file holds it: "400Regular", "500Medium", "900Black". */
export function dmSansFile(face: string): Uint8Array {
  const file = `../../node_modules/@expo-google-fonts/dm-sans/${face}/DMSans_${face}.ttf`;
  return new Uint8Array(readFileSync(path.resolve(__dirname, file)));
}

/** A table of `count` rows, each naming its table and its place: "Sessions 3". */
export function table(title: string, count: number, columns = ['A', 'B']): DocumentTable {
  return {
    title,
    columns: columns.map((header) => ({ header, share: 1 })),
    rows: Array.from({ length: count }, (_, index) => [
      `${title} ${index + 1}`,
      ...columns.slice(1).map((header) => `${header}${index + 1}`),
    ]),
    empty: `No ${title.toLowerCase()}`,
  };
}

export function testDocument(tables: DocumentTable[] = []): PrintableDocument {
  return {
    fileName: 'statement',
    title: 'Account statement',
    subtitle: '2024-03-01 to 2024-03-05',
    facts: [
      { label: 'Account', value: 'ADA OKAFOR' },
      { label: 'User ID', value: '1234567' },
    ],
    totals: [{ label: 'Amount paid', value: '1,234,567.50' }],
    tables,
    footer: 'Made with the Zelvaro app',
  };
}
