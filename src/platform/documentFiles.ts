// Documents handed out of the app: a receipt or a statement as a PDF, a
// statement's table as a CSV file. On the phone the PDF is printed from the
// app's own HTML template (expo-print) in the app's fonts, written to the
// app's cache under the document's name, and given to the system's share
// sheet (expo-sharing); "Save as PDF" opens the system's print dialog, whose
// "Save as PDF" keeps the file where the user chooses.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PrintableDocument } from '@/documents/document';
import { documentFontFiles } from '@/documents/fonts';
import { documentHtml, type FontSources } from '@/documents/html';
import { PAGE, faceFonts, type FaceName } from '@/documents/style';
import { logDebug } from '@/log';

/** A file the app hands out: a document as a PDF, or a text as a CSV file. */
export type OutgoingFile =
  { kind: 'pdf'; document: PrintableDocument } | { kind: 'csv'; fileName: string; text: string };

/** Raised when the device offers no way to share a file. */
export class SharingUnavailable extends Error {
  constructor() {
    super('this device offers no way to share a file');
    this.name = 'SharingUnavailable';
  }
}

const faces = Object.keys(faceFonts) as FaceName[];

/** The app's three faces as data: addresses, for the page that is printed. */
async function fontSources(): Promise<FontSources> {
  const sources: FontSources = {};
  for (const face of faces) {
    try {
      const asset = await Asset.fromModule(documentFontFiles[face]).downloadAsync();
      if (asset.localUri === null) continue;
      sources[face] = `data:font/ttf;base64,${await new File(asset.localUri).base64()}`;
    } catch (error) {
      // The document is printed in the system's font rather than not at all.
      logDebug('documentFiles', 'font not read', face, error);
    }
  }
  return sources;
}

async function printable(document: PrintableDocument): Promise<Print.FilePrintOptions> {
  return {
    html: documentHtml(document, await fontSources()),
    width: PAGE.width,
    height: PAGE.height,
  };
}

/** A file of the app's cache under this name, emptied of what an earlier one left. */
function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

/** A name the file system takes: letters, digits, dots, hyphens and underscores. */
export function safeFileName(name: string): string {
  return name.replace(/[^\w.-]+/g, '-').replace(/^[.-]+/, '') || 'document';
}

async function written(
  file: OutgoingFile,
): Promise<{ uri: string; mimeType: string; UTI: string }> {
  if (file.kind === 'csv') {
    const target = cacheFile(`${safeFileName(file.fileName)}.csv`);
    target.create();
    // UTF-8; the text starts with its byte-order mark.
    target.write(file.text);
    return { uri: target.uri, mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' };
  }
  const printed = await Print.printToFileAsync(await printable(file.document));
  const target = cacheFile(`${safeFileName(file.document.fileName)}.pdf`);
  new File(printed.uri).move(target);
  return { uri: target.uri, mimeType: 'application/pdf', UTI: 'com.adobe.pdf' };
}

/**
 * Hands the files to the system's share sheet, one after the other (each
 * sheet is closed before the next opens). Rejects with SharingUnavailable
 * when the device cannot share, or with the failure of a file.
 */
export async function shareFiles(files: readonly OutgoingFile[]): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new SharingUnavailable();
  for (const file of files) {
    const { uri, mimeType, UTI } = await written(file);
    await Sharing.shareAsync(uri, {
      mimeType,
      UTI,
      dialogTitle: file.kind === 'pdf' ? file.document.title : 'Share the table',
    });
  }
}

/** Hands the files out to keep: on the phone, as `shareFiles` does. */
export function exportFiles(files: readonly OutgoingFile[]): Promise<void> {
  return shareFiles(files);
}

/** Opens the system's print dialog on the document, whose "Save as PDF" keeps it as a file. */
export async function savePdf(printed: PrintableDocument): Promise<void> {
  await Print.printAsync(await printable(printed));
}
