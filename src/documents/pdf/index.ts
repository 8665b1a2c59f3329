// The browser's way to a PDF file of a document (the phone prints the HTML
// template instead). Loaded only when the user saves or shares a document.
import type { PrintableDocument } from '@/documents/document';
import type { FaceName } from '@/documents/style';
import { layOut, type Fonts } from './layout';
import { readTrueType } from './trueType';
import { writePdf, type Deflate } from './writer';

/** The PDF file of the document, drawn in the given font files (TrueType). */
export function documentPdf(
  document: PrintableDocument,
  fontFiles: Record<FaceName, Uint8Array>,
  created: Date,
  deflate?: Deflate,
): Promise<Uint8Array> {
  const fonts: Fonts = {
    book: readTrueType(fontFiles.book),
    medium: readTrueType(fontFiles.medium),
    black: readTrueType(fontFiles.black),
  };
  return writePdf(layOut(document, fonts), fonts, { title: document.title, created }, deflate);
}
