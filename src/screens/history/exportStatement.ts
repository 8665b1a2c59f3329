// "Export" on Account History: the three tables of the range shown, each
// asked for as the screen asks for it, made into a PDF statement and a CSV
// table and handed out (the share sheet on the phone, downloads in the
// browser).
import { SharingUnavailable, exportFiles } from '@/platform/documentFiles';
import { isOk, usageHistory, type HistoryType, detailText } from '@/service';
import { readStoredSession } from '@/screens/shared/storedAccount';

import { historyKinds } from './cells';
import { statementCsv, statementDocument, statementFileName, type Statement } from './statement';

export const EXPORTING_MSG = 'Preparing your statement . . .';
export const EXPORT_UNREACHABLE_MSG =
  'Unable to get your account history for the statement. Please check your internet connection and try again';
export const EXPORT_FAILED_MSG = 'Unable to export the statement. Please try again';
export const NO_SHARING_MSG = 'This device has no app to share the statement with.';

/** A table of the statement could not be had: a request got no answer. */
export class HistoryUnreachable extends Error {
  constructor(override readonly cause: unknown) {
    super('a history request of the statement got no answer');
    this.name = 'HistoryUnreachable';
  }
}

/**
 * The three tables of the range. An answer that is not a success (the
 * screen's "No Data Found") is a table without rows; a request without an
 * answer stops the statement.
 */
export async function statementRows(
  userId: string,
  from: string,
  to: string,
): Promise<Statement['rows']> {
  const rows = {} as Record<HistoryType, unknown[]>;
  for (const kind of historyKinds) {
    let result;
    try {
      result = await usageHistory(userId, from, to, kind.type);
    } catch (error) {
      throw new HistoryUnreachable(error);
    }
    rows[kind.type] = isOk(result.status) && Array.isArray(result.msg) ? result.msg : [];
  }
  return rows;
}

/** The account the statement is made out to, from the stored snapshot. */
async function statementAccount(userId: string): Promise<Statement['account']> {
  const session = await readStoredSession('AccountHistory');
  if (session === null) return { name: '', userId, accountId: '' };
  const details = session.userDetails;
  const name = [detailText(details, 'firstName'), detailText(details, 'lastName')];
  return {
    name: name.filter((part) => part.trim() !== '').join(' '),
    userId,
    accountId: detailText(details, 'userIndex'),
  };
}

/** Makes the statement of the range and hands its two files out. */
export async function exportStatement(
  userId: string,
  from: string,
  to: string,
  made: Date = new Date(),
): Promise<void> {
  const rows = await statementRows(userId, from, to);
  const statement: Statement = { account: await statementAccount(userId), from, to, rows, made };
  await exportFiles([
    { kind: 'pdf', document: statementDocument(statement) },
    { kind: 'csv', fileName: statementFileName(statement), text: statementCsv(statement) },
  ]);
}

/** What the screen says when the export failed. */
export function exportFailureText(error: unknown): string {
  if (error instanceof HistoryUnreachable) return EXPORT_UNREACHABLE_MSG;
  if (error instanceof SharingUnavailable) return NO_SHARING_MSG;
  return EXPORT_FAILED_MSG;
}
