// Generates every image of the app from the drawings in this folder: the screens' pictures under
// assets/img/, the app's own icons and launch screen icon under assets/app/ (appIcons.ts), the
// web app's icons and manifest under public/ (webIcons.ts).
//
//   npm run assets                       writes them into the project
//   tsx scripts/assets/generate.ts DIR   writes the same files under DIR instead (DIR/assets/img/ ...)
//
// The output is the same bytes on every run: fixed sizes, fixed fonts (DM Sans from
// node_modules, no system fonts), and files written by sharp with nothing but the pixels in
// them: PNG (png.ts, each picture in the smaller layout that holds it: a palette, or RGB without
// an alpha channel when opaque, RGBA otherwise) and JPEG (mozjpeg, render.ts).
//
// Icons and logos get 1x, @2x and @3x files (React Native picks `name@2x.png` for
// `require('./name.png')` by screen density); the full-size pictures are written once at their
// full pixel size.
//
// The banners are real JPEG files, as their .jpg names promise.
import * as fs from 'fs';
import * as path from 'path';

import {
  BANNERS,
  banner,
  brandTile,
  BRANDS,
  headerBar,
  loginBackground,
  logo,
  seasonCard,
  splash,
  submitButton,
} from './artwork';
import { ICONS, iconDrawing } from './icons';
import { renderJpeg, renderPng, type Drawing } from './render';
import { generateAppIcons } from './appIcons';
import { generateWebPictures } from './webp';
import { generateWebIcons } from './webIcons';

const PROJECT = path.resolve(__dirname, '..', '..');

export const DEFAULT_OUT_DIR = path.join(PROJECT, 'assets', 'img');

// Chosen by eye on 3x crops of the banners' small logo text and thin rings: at 75 the edges stay
// clean on the orange and the navy grounds; at 70 blotches start around the logo's mark.
export const BANNER_QUALITY = 75;

// The soft gradients of the splash and of the sign-in background take a palette of 256 when no
// channel moves by more than this: side by side at full size the two cannot be told apart.
export const GRADIENT_PALETTE_TOLERANCE = 4;

type Output = {
  /** Path under the output folder. */
  file: string;
  drawing: () => Drawing;
  /** Densities written: [1] for a single full-size picture, [1, 2, 3] for icons and logos. */
  scales: number[];
  format: 'png' | 'jpeg';
  /** For a PNG: how far merging colours into a palette may move a channel (png.ts). */
  paletteTolerance?: number;
};

const DENSITIES = [1, 2, 3];

/** Where a picture's dark variant lies: the same path under dark/. */
export function darkFile(file: string): string {
  return `dark/${file}`;
}

export const OUTPUTS: Output[] = [
  ...ICONS.map((icon): Output => ({
    file: icon.file,
    drawing: () => iconDrawing(icon),
    scales: DENSITIES,
    format: 'png',
  })),
  ...ICONS.flatMap((icon): Output[] =>
    icon.dark === undefined
      ? []
      : [
          {
            file: darkFile(icon.file),
            drawing: () => iconDrawing({ ...icon, color: icon.dark! }),
            scales: DENSITIES,
            format: 'png',
          },
        ],
  ),
  { file: 'logoDark.png', drawing: () => logo('dark'), scales: DENSITIES, format: 'png' },
  { file: 'logoWhite.png', drawing: () => logo('white'), scales: DENSITIES, format: 'png' },
  { file: 'submit.png', drawing: submitButton, scales: DENSITIES, format: 'png' },
  ...BRANDS.flatMap((brand): Output[] => [
    { file: brand.file, drawing: () => brandTile(brand), scales: DENSITIES, format: 'png' },
    {
      file: darkFile(brand.file),
      drawing: () => brandTile(brand, 'dark'),
      scales: DENSITIES,
      format: 'png',
    },
  ]),
  {
    file: 'splash.png',
    drawing: splash,
    scales: [1],
    format: 'png',
    paletteTolerance: GRADIENT_PALETTE_TOLERANCE,
  },
  {
    file: 'background.png',
    drawing: () => loginBackground(),
    scales: [1],
    format: 'png',
    paletteTolerance: GRADIENT_PALETTE_TOLERANCE,
  },
  {
    file: darkFile('background.png'),
    drawing: () => loginBackground('dark'),
    scales: [1],
    format: 'png',
    paletteTolerance: GRADIENT_PALETTE_TOLERANCE,
  },
  { file: 'headerBar.png', drawing: headerBar, scales: [1], format: 'png' },
  { file: 'christmas/new-year.png', drawing: seasonCard, scales: [1], format: 'png' },
  ...BANNERS.flatMap((spec): Output[] => [
    { file: spec.file, drawing: () => banner(spec), scales: [1], format: 'jpeg' },
    { file: darkFile(spec.file), drawing: () => banner(spec, 'dark'), scales: [1], format: 'jpeg' },
  ]),
];

/** `icons/menu.png` at scale 2 is `icons/menu@2x.png`. */
export function variantName(file: string, scale: number): string {
  if (scale === 1) return file;
  const ext = path.extname(file);
  return `${file.slice(0, -ext.length)}@${scale}x${ext}`;
}

/** The file of one output at one density. */
export function renderOutput(output: Output, scale: number): Promise<Buffer> {
  const drawing = output.drawing();
  return output.format === 'jpeg'
    ? renderJpeg(drawing, BANNER_QUALITY)
    : renderPng(drawing, scale, { paletteTolerance: output.paletteTolerance });
}

/** Writes every image under `outDir`; returns the paths written, relative to it. */
export async function generateAssets(outDir: string = DEFAULT_OUT_DIR): Promise<string[]> {
  const files = OUTPUTS.flatMap((output) =>
    output.scales.map((scale) => ({ output, scale, name: variantName(output.file, scale) })),
  );
  await Promise.all(
    files.map(async ({ output, scale, name }) => {
      const target = path.join(outDir, name);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, await renderOutput(output, scale));
    }),
  );
  return files.map((file) => file.name);
}

/** Writes every generated file under `root` as it lies in the project; returns their paths in it. */
export async function generateAll(root: string = PROJECT): Promise<string[]> {
  const under = (folder: string) => (names: string[]) => names.map((name) => `${folder}/${name}`);
  const img = path.join(root, 'assets', 'img');
  const groups = await Promise.all([
    generateAssets(img).then(under('assets/img')),
    generateWebPictures(img).then(under('assets/img')),
    generateAppIcons(path.join(root, 'assets', 'app')).then(under('assets/app')),
    generateWebIcons(path.join(root, 'public')).then(under('public')),
  ]);
  return groups.flat();
}

async function main(): Promise<void> {
  const root = path.resolve(process.argv[2] ?? PROJECT);
  const written = await generateAll(root);
  process.stdout.write(`Wrote ${written.length} files under ${root}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`The images could not be written: ${(error as Error).message}\n`);
    process.exit(1);
  });
}
