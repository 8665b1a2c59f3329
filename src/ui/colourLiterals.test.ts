/**
 * @jest-environment node
 */
// The screens, the kit and the shell draw every colour from the theme's palettes: a colour
// written anywhere else would stay the same in both themes.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
const FOLDERS = ['ui', 'screens', 'shell'];
// The palettes themselves.
const THEME_FILES = new Set(['ui/palette.ts']);

const NAMED = [
  'white',
  'black',
  'red',
  'green',
  'blue',
  'grey',
  'gray',
  'orange',
  'yellow',
  'navy',
  'silver',
  'purple',
];
/**
 * Three alternatives: a hash with 3 to 8 hex digits, the opening of a colour function, and a
 * colour name that fills its quotes. So '#top' and 'Grey area' do not match. \x60 is the backtick,
 * which cannot stand as itself inside the template. The g flag is required by matchAll.
 */
const LITERAL = new RegExp(
  [
    String.raw`#[0-9a-fA-F]{3,8}\b`,
    String.raw`\b(?:rgba?|hsla?)\s*\(`,
    String.raw`['"\x60](?:${NAMED.join('|')})['"\x60]`,
  ].join('|'),
  'g',
);

/** The colour literals of a source text, with their line numbers; comments left aside. */
function colourLiterals(source: string): string[] {
  const found: string[] = [];
  // Carried from line to line, so that a block comment may span several.
  let inComment = false;
  source.split('\n').forEach((line, index) => {
    let code = line;
    if (inComment) {
      const end = code.indexOf('*/');
      if (end < 0) return;
      code = code.slice(end + 2);
      inComment = false;
    }
    code = code.replace(/\/\*.*?\*\//g, '');
    const open = code.indexOf('/*');
    if (open >= 0) {
      code = code.slice(0, open);
      inComment = true;
    }
    // A '//' straight after a colon or a quote is kept, as in an address; the character matched
    // before it is put back by $1.
    code = code.replace(/(^|[^:'"])\/\/.*$/, '$1');
    for (const match of code.matchAll(LITERAL)) found.push(`${index + 1}: ${match[0]}`);
  });
  return found;
}

/**
 * Paths are relative to SRC and joined with forward slashes on any system, so they compare equal
 * to the entries of THEME_FILES.
 */
function sources(folder: string): string[] {
  return fs.readdirSync(path.join(SRC, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('colours outside the theme', () => {
  it.each([
    ["  label: { color: '#fff' },", ['1: #fff']],
    ['  ground: { backgroundColor: "#E9EFF3AA" },', ['1: #E9EFF3AA']],
    ["  shade: 'rgba(0,0,0,0.5)',", ['1: rgba(']],
    ['  tint: `hsl(200, 50%, 50%)`,', ['1: hsl(']],
    ["<Text style={{ color: 'white' }} />", ["1: 'white'"]],
    ["  color: palette.onAccent, // was '#fff'", []],
    ["/* a navy ground,\n   once '#000936' */\nconst x = 'rgb(1,2,3)';", ['3: rgb(']],
    ["const route = 'Home#top';", []],
    ["const label = 'Grey area';", []],
  ])('finds the colours written in %j', (source, expected) => {
    expect(colourLiterals(source)).toEqual(expected);
  });

  // The folders are read while the tests are being declared, which gives each source file a test
  // under its own name.
  it.each(FOLDERS.flatMap(sources).filter((file) => !THEME_FILES.has(file)))(
    '%s writes none',
    (file) => {
      expect(colourLiterals(fs.readFileSync(path.join(SRC, file), 'utf8'))).toEqual([]);
    },
  );
});
