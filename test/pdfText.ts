// The text of each page of a PDF, read by PDF.js in a node process of its
// own (its build is an ES module that jest does not load).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** One text per page: the page's pieces of text in drawing order, joined by blanks. */
export function pdfPageTexts(pdf: Uint8Array): string[] {
  const folder = mkdtempSync(path.join(tmpdir(), 'pdf-text-'));
  try {
    const file = path.join(folder, 'document.pdf');
    writeFileSync(file, pdf);
    const out = execFileSync(process.execPath, [path.join(__dirname, 'pdfText.mjs'), file], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
    });
    return JSON.parse(out) as string[];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
