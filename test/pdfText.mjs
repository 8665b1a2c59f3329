// Reads the text of each page of a PDF file with PDF.js, as a PDF reader
// would: node test/pdfText.mjs FILE prints a JSON list, one text per page,
// the page's pieces of text joined by blanks.
import { readFileSync } from 'node:fs';

const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
const data = new Uint8Array(readFileSync(process.argv[2]));
const pdf = await getDocument({ data, verbosity: 0, isEvalSupported: false }).promise;
const pages = [];
for (let number = 1; number <= pdf.numPages; number += 1) {
  const content = await (await pdf.getPage(number)).getTextContent();
  pages.push(
    content.items
      .map((item) => item.str)
      .filter((text) => text.trim() !== '')
      .join(' '),
  );
}
process.stdout.write(JSON.stringify(pages));
