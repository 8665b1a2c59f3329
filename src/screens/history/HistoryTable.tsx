// One history table: the header row on the dark blue with white headers, then
// one line of cells per row, rows 2, 4, 6 … tinted.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { H4, P, RF, RH } from '@/ui';

import { stripeOf, type Column, type HistoryRow } from './cells';
import { themedStyles, usePalette } from '@/ui/colorScheme';

export type HistoryTableProps = {
  columns: readonly Column[];
  rows: readonly HistoryRow[];
  /** The name the table is announced with. */
  label: string;
  /** Holds the rows, such as a box that scrolls them; the rows as they are without it. */
  body?: (rows: ReactNode) => ReactNode;
  testID?: string;
};

/** The rows that are records; anything else in the answer's list is left out. */
function records(rows: readonly unknown[]): HistoryRow[] {
  return rows.filter(
    (row): row is HistoryRow => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

export function HistoryTable({ columns, rows, label, body, testID }: HistoryTableProps) {
  const styles = useStyles();
  const palette = usePalette();
  const lines = records(rows).map((row, index) => (
    <View
      key={index}
      role="row"
      style={[styles.row, { backgroundColor: stripeOf(index) && palette.stripe }]}
      testID={testID ? `${testID}-row` : undefined}
    >
      {columns.map((column) => (
        <View key={column.field} role="cell" style={styles.cell}>
          <P style={styles.cellText}>{column.cell(row[column.field])}</P>
        </View>
      ))}
    </View>
  ));
  return (
    <View role="table" aria-label={label} style={styles.table} testID={testID}>
      <View role="row" style={styles.header} testID={testID ? `${testID}-header` : undefined}>
        {columns.map((column) => (
          <View key={column.field} role="columnheader" style={styles.cell}>
            <H4 style={styles.headerText}>{column.header}</H4>
          </View>
        ))}
      </View>
      {body ? body(lines) : lines}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  table: { width: '100%' },
  header: {
    flexDirection: 'row',
    backgroundColor: palette.colorMain2,
    paddingVertical: RH(1.5),
  },
  headerText: { color: palette.onAccent, fontSize: RF(13), textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: RH(1.2) },
  cell: { flex: 1, paddingHorizontal: 2, justifyContent: 'center' },
  cellText: { color: palette.colorMain6, fontSize: RF(12), textAlign: 'center' },
}));
