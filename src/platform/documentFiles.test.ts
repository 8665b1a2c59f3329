/*
 * Follows documents from their data to the print dialog or the share sheet, with printing,
 * sharing, font assets and the file system all mocked. A PDF goes through HTML, a printed file and
 * a move into the cache before it is shared, while a CSV text is written to the cache directly.
 * The tests inspect the arguments of the print and share calls and the bytes left in the in-memory
 * file map, which is emptied before each test.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { testDocument } from '@/documents/testDocument';

import { __files } from '@test/mocks/fileSystem';
import {
  exportFiles,
  safeFileName,
  savePdf,
  shareFiles,
  SharingUnavailable,
} from './documentFiles';

// The font files as the phone has them once their assets are loaded.
jest.mock('expo-asset', () => ({
  Asset: {
    // The module number goes into both the path and the contents, so each font can be recognised
    // later in the printed HTML.
    fromModule: (module: number) => ({
      downloadAsync: async () => {
        const uri = `file:///data/fonts/${module}.ttf`;
        // Jest hoists this mock above the imports, so the factory fetches the file map itself when
        // a download runs.
        const { __files: files } = jest.requireActual('@test/mocks/fileSystem');
        files.set(uri, new TextEncoder().encode(`font ${module}`));
        return { localUri: uri };
      },
    }),
  },
}));

const print = Print.printToFileAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  __files.clear();
  // Clears the recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
});

describe('the phone’s documents', () => {
  it('prints a document from its HTML in the app’s fonts, on A4, and shares it by its name', async () => {
    await shareFiles([
      { kind: 'pdf', document: { ...testDocument(), fileName: 'Zelvaro-receipt-1' } },
    ]);
    const { html, width, height } = print.mock.calls[0][0];
    // A4 in points, at 72 to the inch.
    expect([width, height]).toEqual([595, 842]);
    expect(html).toContain('Account statement');
    // Each face as the data of its file, so the printed page loads nothing.
    const fonts = [...html.matchAll(/url\('data:font\/ttf;base64,([A-Za-z0-9+/=]+)'\)/g)];
    // A font that cannot be read is skipped without an error, so a missing face would show only as
    // a shorter list here.
    expect(fonts.map((font) => Buffer.from(font[1], 'base64').toString())).toEqual([
      expect.stringMatching(/^font \d+$/),
      expect.stringMatching(/^font \d+$/),
      expect.stringMatching(/^font \d+$/),
    ]);
    expect(share).toHaveBeenCalledWith('file:///data/cache/Zelvaro-receipt-1.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Account statement',
    });
    expect(__files.has('file:///data/cache/Zelvaro-receipt-1.pdf')).toBe(true);
  });

  it('writes a CSV file as UTF-8 with its byte-order mark, then shares it after the PDF', async () => {
    const text = '\ufeffDate,Old Plan\r\n2024-03-01,Café & Co\r\n';
    await exportFiles([
      { kind: 'pdf', document: testDocument() },
      { kind: 'csv', fileName: 'Zelvaro-statement', text },
    ]);
    // Each file is written and shared before the next one starts, so the calls keep the order of
    // the input.
    expect(share.mock.calls.map(([uri, options]) => [uri, options.mimeType])).toEqual([
      ['file:///data/cache/statement.pdf', 'application/pdf'],
      ['file:///data/cache/Zelvaro-statement.csv', 'text/csv'],
    ]);
    const bytes = __files.get('file:///data/cache/Zelvaro-statement.csv') as Uint8Array;
    // The single character U+FEFF becomes these three bytes in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without `ignoreBOM` the decoder would drop the mark and the text would no longer match.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(text);
  });

  it('replaces a file of the same name left by an earlier share', async () => {
    const file = { kind: 'csv' as const, fileName: 'same', text: 'one' };
    await shareFiles([file]);
    await shareFiles([{ ...file, text: 'two' }]);
    expect(new TextDecoder().decode(__files.get('file:///data/cache/same.csv'))).toBe('two');
  });

  it('says so when the device cannot share, and writes nothing', async () => {
    // Applies to one call only; the check comes before any file is made, so nothing is printed.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(shareFiles([{ kind: 'pdf', document: testDocument() }])).rejects.toBeInstanceOf(
      SharingUnavailable,
    );
    expect(print).not.toHaveBeenCalled();
  });

  it('saves a PDF through the print dialog', async () => {
    await savePdf(testDocument());
    expect(Print.printAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 595,
        height: 842,
        html: expect.stringContaining('<!DOCTYPE html>'),
      }),
    );
  });

  // Each run of other characters becomes one hyphen, then leading dots and hyphens go:
  // "../../etc/passwd" turns into "..-..-etc-passwd" and then "etc-passwd". A trailing hyphen
  // stays, and a name with nothing left becomes "document".
  it.each([
    [
      'Zelvaro-statement-1234567-2024-03-01-to-2024-03-05',
      'Zelvaro-statement-1234567-2024-03-01-to-2024-03-05',
    ],
    ['../../etc/passwd', 'etc-passwd'],
    ['receipt 1/2: ok?', 'receipt-1-2-ok-'],
    ['', 'document'],
  ])('names a file %p as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
