/*
 * Holds the hand-kept table of picture densities against the image files on disk, then checks how
 * a density is chosen and how picture addresses are read and rewritten. drawnDensities derives
 * from the file names a record of the same shape as the table, so a variant added or removed
 * without a change to the table fails the first test.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { pickScale, pictureScales, picturePath, scaledUri, scalesOf } from './pictureScales';

const IMG = path.resolve(__dirname, '../assets/img');

/**
 * Walks the folders recursively. Paths are relative to IMG, not to `dir`, and joined with "/" on
 * any system, as the table's keys are.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? files(path.join(dir, entry.name))
      : [path.relative(IMG, path.join(dir, entry.name)).split(path.sep).join('/')],
  );
}

/** Each picture under assets/img/ that has density variants, with every density on disk. */
function drawnDensities(): Record<string, number[]> {
  const all = new Set(files(IMG));
  const found: Record<string, number[]> = {};
  for (const file of all) {
    const match = /^(.*)@(\d+)x(\.\w+)$/.exec(file);
    if (!match) continue;
    const base = `${match[1]}${match[3]}`;
    found[base] ??= all.has(base) ? [1] : [];
    found[base].push(Number(match[2]));
  }
  // The files may come in any order, while toEqual compares lists in order and pickScale needs
  // them ascending.
  for (const scales of Object.values(found)) scales.sort((a, b) => a - b);
  return found;
}

describe('the list of pictures with density variants', () => {
  it('names exactly the pictures drawn at several densities, with the densities on disk', () => {
    const listed = Object.fromEntries(
      Object.entries(pictureScales).map(([file, scales]) => [file, [...scales]]),
    );
    const drawn = drawnDensities();
    // The dark theme's variants (dark/NAME) are drawn at their light pictures' densities.
    const light = Object.fromEntries(
      Object.entries(drawn).filter(([file]) => !file.startsWith('dark/')),
    );
    expect(listed).toEqual(light);
    // A dark picture whose light one is not listed gets an empty list here, which differs from
    // what is on disk and fails.
    const found = Object.fromEntries(
      Object.keys(drawn).map((file) => [file, [...(scalesOf(file) ?? [])]]),
    );
    expect(found).toEqual(drawn);
  });
});

describe('the density a picture is drawn at', () => {
  // A ratio between two densities goes up (1.5 takes 2), one above them all takes the largest (4
  // takes 3), and an empty list gives 1.
  it.each([
    [[1, 2, 3], 1, 1],
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 3, 3],
    [[1, 2, 3], 1.5, 2],
    [[1, 2, 3], 2.625, 3],
    [[1, 2, 3], 4, 3],
    [[1, 2, 3], 0.75, 1],
    [[1, 3], 2, 3],
    [[1], 3, 1],
    [[], 2, 1],
  ])('of %j on a screen of ratio %p is %p', (scales, ratio, expected) => {
    expect(pickScale(scales, ratio)).toBe(expected);
  });
});

/**
 * Has the 32 hex digits that picturePath strips as a content hash; with another length it would
 * stay in the name.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe("a picture's address in the browser build", () => {
  // The null rows fail for different reasons: an extension that is not accepted, no assets/img/ in
  // the path, and a broken percent escape that makes decoding throw.
  it.each([
    [`/assets/assets/img/icons/menu.${HASH}.png`, 'icons/menu.png'],
    [`/assets/assets/img/submit.${HASH}.png`, 'submit.png'],
    [`https://cdn.example.com/assets/assets/img/brands/paga.${HASH}.png`, 'brands/paga.png'],
    ['/assets/?unstable_path=.%2Fassets%2Fimg%2Ficons/menu.png', 'icons/menu.png'],
    ['/assets/?unstable_path=.%2Fassets%2Fimg/logoDark.png?platform=web', 'logoDark.png'],
    [`/assets/assets/img/banners/Banner-1.${HASH}.jpg`, 'banners/Banner-1.jpg'],
    [`/assets/assets/img/splash.${HASH}.webp`, null],
    ['/icons/icon-192.png', null],
    ['/assets/?unstable_path=%E0%A4%A', null],
  ])('%s is the picture %p', (uri, file) => {
    expect(picturePath(uri)).toBe(file);
  });

  // The density goes after the hash but before any query tail, and the encoded folder stays
  // encoded.
  it.each([
    [
      `/assets/assets/img/icons/menu.${HASH}.png`,
      3,
      `/assets/assets/img/icons/menu.${HASH}@3x.png`,
    ],
    [`/assets/assets/img/icons/menu.${HASH}.png`, 1, `/assets/assets/img/icons/menu.${HASH}.png`],
    [
      '/assets/?unstable_path=.%2Fassets%2Fimg%2Ficons/menu.png',
      2,
      '/assets/?unstable_path=.%2Fassets%2Fimg%2Ficons/menu@2x.png',
    ],
    [
      '/assets/?unstable_path=.%2Fassets%2Fimg/logoDark.png?platform=web',
      3,
      '/assets/?unstable_path=.%2Fassets%2Fimg/logoDark@3x.png?platform=web',
    ],
  ])('%s at density %p is %s', (uri, scale, expected) => {
    expect(scaledUri(uri, scale)).toBe(expected);
  });
});
