/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { addDarkVariants, darkVariants, pictureIn } from './darkPictures';
import { mainSideDarkPictures } from './mainSideDarkPictures';
import { Icons, Images } from './theme';

/** The file a required picture is (jest's stand-in for an asset names it). */
function fileOf(source: unknown): string {
  const uri = (source as { testUri?: string }).testUri ?? '';
  return uri.replace(/^.*assets\/img\//, '');
}

let pairs: (readonly [string, string])[] = [];

// As the app has them once the sign-in side's and the signed-in side's scripts are there.
beforeAll(() => {
  addDarkVariants(mainSideDarkPictures);
  pairs = [...darkVariants].map(([light, dark]) => [fileOf(light), fileOf(dark)] as const);
});

describe("the dark theme's pictures", () => {
  it('pairs every dark variant under assets/img/dark/ with its light picture', () => {
    const img = path.join(__dirname, '..', '..', 'assets', 'img');
    const drawn = (fs.readdirSync(path.join(img, 'dark'), { recursive: true }) as string[])
      .map((file) => `dark/${file.split(path.sep).join('/')}`)
      // The phone's files, each once (density variants and the browser's WebP copies aside).
      .filter((file) => /\.(png|jpg)$/.test(file) && !/@\dx\./.test(file));
    const paired = pairs
      .map(([, dark]) => dark)
      .filter((file) => file.startsWith('dark/') && !file.endsWith('.webp'));
    expect(paired.sort()).toEqual(drawn.sort());
  });

  it('gives each picture its own variant: the same path under dark/', () => {
    const misplaced = pairs.filter(
      ([light, dark]) =>
        dark !== `dark/${light}` && !(light === 'logoDark.png' && dark === 'logoWhite.png'),
    );
    expect(misplaced).toEqual([]);
  });

  it.each([
    ['the menu icon', Icons.menu, 'light', 'icons/menu.png'],
    ['the menu icon', Icons.menu, 'dark', 'dark/icons/menu.png'],
    ["the drawer's icons, on its navy in both", Icons.support, 'dark', 'icons/support.png'],
    ['the navy logo', Images.logoDark, 'dark', 'logoWhite.png'],
    ['a banner', Images.banner2, 'dark', 'dark/banners/Banner-2.jpg'],
  ] as const)('draws %s in the %s theme from %s', (_what, source, scheme, file) => {
    expect(fileOf(pictureIn(source, scheme))).toBe(file);
  });
});
