/*
 * Runs the font reader on real DM Sans files and on broken input. Most tests share one parsed
 * regular face, and glyph numbers from glyphOf are passed on to advanceOf, as in drawing.
 */
import { dmSansFile } from '@/documents/testDocument';
import { FontFileError, readTrueType } from './trueType';

describe('readTrueType', () => {
  const font = readTrueType(dmSansFile('400Regular'));

  it('reads the size figures of DM Sans', () => {
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascent).toBeGreaterThan(font.capHeight);
    expect(font.descent).toBeLessThan(0);
    const [x0, y0, x1, y1] = font.boundingBox;
    expect(x1).toBeGreaterThan(x0);
    expect(y1).toBeGreaterThan(y0);
  });

  it.each([
    ['a letter', 'A'],
    ['a digit', '7'],
    ['the ampersand', '&'],
    ['a letter with an accent', 'é'],
    ['the ellipsis', '\u2026'],
  ])('finds a glyph for %s', (_, char) => {
    const glyph = font.glyphOf(char.codePointAt(0) as number);
    expect(glyph).toBeGreaterThan(0);
    expect(font.advanceOf(glyph)).toBeGreaterThan(0);
  });

  // The first code lies inside the basic plane; the second exceeds 0xffff, which a format 4 lookup
  // answers with 0 before searching its segments.
  it.each([
    ['a character the font lacks', 0x4e2d],
    ['a character beyond the basic plane', 0x1f600],
  ])('gives the missing glyph for %s', (_, code) => {
    expect(font.glyphOf(code)).toBe(0);
  });

  it('measures a wide letter wider than a narrow one, in each weight', () => {
    for (const face of ['400Regular', '500Medium', '900Black']) {
      const weight = readTrueType(dmSansFile(face));
      const advance = (char: string) => weight.advanceOf(weight.glyphOf(char.charCodeAt(0)));
      expect(advance('W')).toBeGreaterThan(advance('i'));
    }
  });

  const bytes = dmSansFile('400Regular');
  // Each input stops at a different check: fewer than 12 bytes, then a wrong version number, then
  // a directory record whose table ends past byte 200. The cut keeps the header and eleven whole
  // records.
  it.each([
    ['an empty file', new Uint8Array(0), 'too short'],
    [
      'a file of another kind',
      new TextEncoder().encode('%PDF-1.7 not a font at all'),
      'no TrueType outlines',
    ],
    ['a font cut short', bytes.slice(0, 200), 'outside the file'],
  ])('refuses %s', (_, file, problem) => {
    expect(() => readTrueType(file)).toThrow(FontFileError);
    expect(() => readTrueType(file)).toThrow(problem);
  });
});
