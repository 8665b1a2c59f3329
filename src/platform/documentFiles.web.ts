// Documents handed out of the app in the browser: expo-print cannot make a
// file here, so the PDF is written by the app's own PDF writer (loaded only
// when the user asks for a document) in the app's fonts, fetched from where
// the web build serves them. Files are downloaded; "Share" hands them to the
// browser's share sheet where it takes files (a phone's browser) and
// downloads them where it does not.
import { Asset } from 'expo-asset';

import type { PrintableDocument } from '@/documents/document';
import { documentFontFiles } from '@/documents/fonts';
import type { FaceName } from '@/documents/style';
import { logDebug } from '@/log';

import type { OutgoingFile } from './documentFiles';
import type { VariantOf } from './variant';

export type { OutgoingFile };

/** Raised when the device offers no way to share a file (never here: the browser downloads). */
export class SharingUnavailable extends Error {
  constructor() {
    super('this device offers no way to share a file');
    this.name = 'SharingUnavailable';
  }
}

/** A name the file system takes: letters, digits, dots, hyphens and underscores. */
export function safeFileName(name: string): string {
  return name.replace(/[^\w.-]+/g, '-').replace(/^[.-]+/, '') || 'document';
}

async function fontFile(face: FaceName): Promise<Uint8Array> {
  const address = Asset.fromModule(documentFontFiles[face]).uri;
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`the ${face} font could not be fetched (HTTP ${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** zlib compression by the browser, where it has it. */
function browserDeflate(): ((bytes: Uint8Array) => Promise<Uint8Array>) | undefined {
  if (typeof CompressionStream === 'undefined') return undefined;
  return async (bytes) => {
    const packed = new Blob([bytes as BlobPart])
      .stream()
      .pipeThrough(new CompressionStream('deflate'));
    return new Uint8Array(await new Response(packed).arrayBuffer());
  };
}

async function pdfBlob(printed: PrintableDocument): Promise<Blob> {
  const [{ documentPdf }, book, medium, black] = await Promise.all([
    import('@/documents/pdf'),
    fontFile('book'),
    fontFile('medium'),
    fontFile('black'),
  ]);
  const bytes = await documentPdf(printed, { book, medium, black }, new Date(), browserDeflate());
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}

type Made = { name: string; blob: Blob };

async function made(file: OutgoingFile): Promise<Made> {
  if (file.kind === 'csv') {
    return {
      name: `${safeFileName(file.fileName)}.csv`,
      // The text starts with its byte-order mark; the Blob writes it as UTF-8.
      blob: new Blob([file.text], { type: 'text/csv;charset=utf-8' }),
    };
  }
  return {
    name: `${safeFileName(file.document.fileName)}.pdf`,
    blob: await pdfBlob(file.document),
  };
}

/** Starts the download of a file, as a link with a download name does. */
function download({ name, blob }: Made): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** Downloads the files, one after the other. */
export async function exportFiles(files: readonly OutgoingFile[]): Promise<void> {
  const ready = await Promise.all(files.map(made));
  ready.forEach(download);
}

/**
 * Hands the files to the browser's share sheet where it takes files, and
 * downloads them where it does not. Closing the sheet is not a failure.
 */
export async function shareFiles(files: readonly OutgoingFile[]): Promise<void> {
  const ready = await Promise.all(files.map(made));
  const shared = ready.map(({ name, blob }) => new File([blob], name, { type: blob.type }));
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
    try {
      await navigator.share({ files: shared });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      logDebug('documentFiles', 'the share sheet refused the files', error);
    }
  }
  ready.forEach(download);
}

/** Downloads the document as a PDF. */
export async function savePdf(printed: PrintableDocument): Promise<void> {
  download(await made({ kind: 'pdf', document: printed }));
}

/** The browser's variant offers what `documentFiles` offers (see variant.ts). */
export type DocumentFilesWebCheck = VariantOf<
  typeof import('./documentFiles.web'),
  typeof import('./documentFiles')
>;
