/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { bannerOrder, Banners, Colors, Icons, iconFiles, imageFiles, Images } from './theme';

/**
 * Two steps up from src/ui is the project's root, where assets lies.
 */
const IMG = path.join(__dirname, '..', '..', 'assets', 'img');

describe('theme colours', () => {
  it.each([
    ['colorBg', '#E9EFF3'],
    ['colorMain', '#000936'],
    ['colorMain2', '#193e85'],
    ['colorMain3', '#2675d9'],
    ['colorMain4', '#3585ca'],
    ['colorMain5', '#d34601'],
    ['colorMain6', '#172c57'],
    ['colorWhite', '#ffffff'],
    ['colorWhite2', '#cfcfcf'],
    ['colorWhite3', '#767676'],
    ['colorWhite4', '#afafaf'],
    ['colorWhiteOff', '#f0f0f0'],
    ['colorWhiteDark', '#999'],
    ['colorGrey', '#dfdfdf'],
    ['splash', '#1A3B7E'],
    ['good', '#D2D2F4'],
    ['bad', '#F1B4BB'],
    ['christmas', '#c80120'],
    ['login', '#1455A9'],
    ['linkGrey', '#6c6c6b'],
    ['readOnlyText', '#516389'],
    ['colorRed', '#ee0000'],
  ])('%s is %s', (key, value) => {
    // The strings are compared exactly, so letter case and the short form count: '#999' would not
    // match '#999999'.
    expect(Colors[key as keyof typeof Colors]).toBe(value);
  });

  it('has no other colours', () => {
    // The table above has 22 rows, so a colour added to the theme fails here until it has a row
    // and this count is raised.
    expect(Object.keys(Colors)).toHaveLength(22);
  });
});

/** The contrast of two colours (#rrggbb), as WCAG 2 measures it. */
function contrast(a: string, b: string): number {
  // Needs the six-digit form: for '#999' the last slice is empty, parseInt gives NaN, and the
  // whole contrast becomes NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Turns the stored sRGB value, 0 to 1, into linear light before the channels are weighted.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('text colours read at 4.5:1 on white', () => {
  it.each(['colorRed', 'colorWhite3', 'colorMain5'] as const)('%s', (key) => {
    expect(contrast(Colors[key], '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('colorRed is the nearest red that does: one step lighter does not', () => {
    // Pure red has luminance 0.2126, so it gives 1.05 / 0.2626, about 4.0. One step from colorRed,
    // #ef0000 gives about 4.497, still short, while #ee0000 gives about 4.53.
    expect(contrast('#ff0000', '#ffffff')).toBeLessThan(4.5);
    expect(contrast('#ef0000', '#ffffff')).toBeLessThan(4.5);
  });
});

describe('theme images', () => {
  // The literal require() of each key in the theme's source, as the bundler sees it; a key
  // that takes one of the large pictures requires that picture's file in pictures.ts.
  const requires = (file: string) =>
    new Map(
      [
        ...fs
          .readFileSync(path.join(__dirname, file), 'utf8')
          .matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/img\/([^']+)'\),$/gm),
      ].map(([, key, picture]) => [key, picture]),
    );
  // Maps each name in pictures.ts to its file, so that a `Pictures.name` entry of the theme can be
  // followed to the file behind it.
  const pictures = requires('pictures.ts');
  const source = fs.readFileSync(path.join(__dirname, 'theme.ts'), 'utf8');
  // Icons and images share this one map, so their keys must differ from each other. The patterns
  // match whole lines, so each entry has to stay on a line of its own, ending in a comma.
  const required = new Map([
    ...requires('theme.ts'),
    ...[...source.matchAll(/^\s*(\w+): Pictures\.(\w+),$/gm)].map(
      ([, key, name]) => [key, pictures.get(name)] as [string, string | undefined],
    ),
  ]);

  it.each(Object.entries(iconFiles))('icon %s requires its own file, %s', (key, file) => {
    // For `christmas` the path runs through `Pictures.seasonCard` to the file that pictures.ts
    // requires under that name.
    expect(required.get(key)).toBe(file);
    expect(Icons[key as keyof typeof Icons]).toBeDefined();
  });

  it.each(Object.entries(imageFiles))('image %s requires its own file, %s', (key, file) => {
    expect(required.get(key)).toBe(file);
    expect(Images[key as keyof typeof Images]).toBeDefined();
  });

  it('lists the same keys in the path tables and the image tables', () => {
    expect(Object.keys(Icons).sort()).toEqual(Object.keys(iconFiles).sort());
    expect(Object.keys(Images).sort()).toEqual(Object.keys(imageFiles).sort());
    // A key used in both tables, or an entry written in a form the patterns do not match, makes
    // the map smaller than the two tables together.
    expect(required.size).toBe(Object.keys(iconFiles).length + Object.keys(imageFiles).length);
  });

  it.each([...Object.values(iconFiles), ...Object.values(imageFiles)])(
    'assets/img/%s is on disk',
    (file) => {
      const full = path.join(IMG, file);
      expect(fs.existsSync(full)).toBe(true);
      // An empty file would pass the check for existence, so the size is checked too.
      expect(fs.statSync(full).size).toBeGreaterThan(0);
    },
  );

  it('draws downWhite with the file of down, and keeps payment and payments apart', () => {
    expect(iconFiles.downWhite).toBe(iconFiles.down);
    expect(required.get('downWhite')).toBe(required.get('down'));
    expect(iconFiles.payments).toBe('icons/payment.png');
    expect(iconFiles.payment).toBe('faqs/payment.png');
  });

  it('shows the banners in the order Banner-4, 1, 2, 3', () => {
    expect(bannerOrder.map((key) => imageFiles[key])).toEqual([
      'banners/Banner-4.jpg',
      'banners/Banner-1.jpg',
      'banners/Banner-2.jpg',
      'banners/Banner-3.jpg',
    ]);
    expect(Banners).toHaveLength(4);
  });
});

describe('large pictures', () => {
  // Keeps a list of pairs rather than a map, so that order and repeated keys count in the
  // comparison below.
  const requires = (file: string) =>
    [
      ...fs
        .readFileSync(path.join(__dirname, file), 'utf8')
        .matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/img\/([^']+)'\),$/gm),
    ].map(([, key, picture]) => [key, picture]);

  it('the browser takes the WebP copy of each file the phone takes, and both are on disk', () => {
    const phone = [...requires('pictures.ts'), ...requires('darkBanners.ts')];
    const web = [...requires('pictures.web.ts'), ...requires('darkBanners.web.ts')];
    // Seven pictures, and the dark variants of the four banners.
    expect(phone).toHaveLength(11);
    // Keys, order and folders must agree, and only the ending may differ: 'banners/Banner-4.jpg'
    // becomes 'banners/Banner-4.webp'.
    expect(web).toEqual(phone.map(([key, file]) => [key, file.replace(/\.(png|jpg)$/, '.webp')]));
    for (const [, file] of [...phone, ...web])
      expect(fs.existsSync(path.join(IMG, file))).toBe(true);
  });

  it("the browser takes the WebP copy of the dark theme's Login header", () => {
    // Takes the first require in the file, whatever it is assigned to; without a match the result
    // is undefined and the expectation fails.
    const required = (file: string) =>
      /require\('\.\.\/\.\.\/assets\/img\/([^']+)'\)/.exec(
        fs.readFileSync(path.join(__dirname, file), 'utf8'),
      )?.[1];
    expect(required('darkSignInHeader.ts')).toBe('dark/background.png');
    expect(required('darkSignInHeader.web.ts')).toBe('dark/background.webp');
  });
});
