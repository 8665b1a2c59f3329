// Pictures of the app's icons as the phone shows them, drawn from the committed files under
// assets/app/, to look at before a release (nothing here goes into the app):
//
// - icon-set.png: the launcher icon; the adaptive icon under a round and a squircle mask (its
//   middle 72 dp of 108); its monochrome layer as a themed icon; the notification icon in the
//   status bar and, tinted with its colour, in a notification's header;
// - launch-screen.png: the launch screen at 360 x 640 dp as Android 12 and later draw it, the
//   icon in the middle of its 288 dp square, masked to the circle of 192 dp.
//
//   tsx scripts/assets/preview.ts [DIR]     writes both under DIR (default e2e/artifacts/app-icons/)
import { Resvg } from '@resvg/resvg-js';
import * as fs from 'fs';
import * as path from 'path';

import brand from '../../src/brand.json';

import { APP_ICONS_DIR, SPLASH_ICON_WIDTH } from './appIcons';
import { COLORS, RENDER_OPTIONS, text, toSvg, type Drawing } from './render';

/** The notification accent and the icon's ground, as the app config gives them. */
const ACCENT = brand.colours.colorMain2;
const ICON_GROUND = brand.colours.splash;

function image(file: string, x: number, y: number, size: number): string {
  const data = fs.readFileSync(path.join(APP_ICONS_DIR, file)).toString('base64');
  return (
    `<image x="${x}" y="${y}" width="${size}" height="${size}" ` +
    `href="data:image/png;base64,${data}"/>`
  );
}

/** A squircle (superellipse, exponent 4) of side `size` at (x, y), as a path. */
function squircle(x: number, y: number, size: number): string {
  const r = size / 2;
  const points = Array.from({ length: 96 }, (_, i) => {
    const t = (i / 96) * 2 * Math.PI;
    const c = Math.cos(t);
    const s = Math.sin(t);
    const px = x + r + r * Math.sign(c) * Math.abs(c) ** 0.5;
    const py = y + r + r * Math.sign(s) * Math.abs(s) ** 0.5;
    return `${px.toFixed(2)} ${py.toFixed(2)}`;
  });
  return `M${points.join('L')}Z`;
}

/**
 * The adaptive icon in a mask: the background layer and the foreground, 108 dp, of which the
 * mask's `size` covers the middle 72 dp.
 */
function adaptive(id: string, mask: string, x: number, y: number, size: number): string {
  const full = (size * 108) / 72;
  const at = (size - full) / 2;
  return (
    `<clipPath id="${id}"><path d="${mask}"/></clipPath><g clip-path="url(#${id})">` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${ICON_GROUND}"/>` +
    image('adaptive-icon.png', x + at, y + at, full) +
    `</g>`
  );
}

function circle(x: number, y: number, size: number): string {
  const r = size / 2;
  return `M${x} ${y + r}a${r} ${r} 0 1 0 ${size} 0a${r} ${r} 0 1 0 ${-size} 0Z`;
}

function label(content: string, x: number, y: number): string {
  return text(content, { x, y, size: 13, weight: 500, fill: COLORS.colorMain, anchor: 'middle' });
}

/** The icon set, 3 pixels per dp. */
export function iconSheet(): Drawing {
  const cell = 144; // 48 dp, the size a launcher shows its icons at
  const gap = 48;
  const xs = [0, 1, 2, 3].map((i) => gap + i * (cell + gap));
  const width = xs[3] + cell + gap;
  const rowY = 40;
  const row2 = rowY + cell + 80;
  // A themed icon: the monochrome layer tinted on a pale ground, as Android 13 draws them.
  const themed =
    `<clipPath id="themed"><path d="${circle(xs[3], rowY, cell)}"/></clipPath>` +
    `<g clip-path="url(#themed)"><rect x="${xs[3]}" y="${rowY}" width="${cell}" height="${cell}" fill="#d9e2ff"/>` +
    `<mask id="mono" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${width}">` +
    image('adaptive-icon-monochrome.png', xs[3] - cell / 4, rowY - cell / 4, cell * 1.5) +
    `</mask><rect x="${xs[3]}" y="${rowY}" width="${cell}" height="${cell}" fill="#0b1a4a" mask="url(#mono)"/></g>`;
  // The status bar, 24 dp high, and a notification's header with the icon in the accent colour.
  const bar = 72;
  const statusBar =
    `<rect x="${xs[0]}" y="${row2}" width="${cell * 2 + gap}" height="${bar}" fill="#101418"/>` +
    image('notification-icon.png', xs[0] + 24, row2, bar) +
    text('9:41', {
      x: xs[0] + cell * 2 + gap - 24,
      y: row2 + 46,
      size: 30,
      weight: 500,
      fill: '#ffffff',
      anchor: 'end',
    });
  const header =
    `<rect x="${xs[2]}" y="${row2}" width="${cell * 2 + gap}" height="${bar}" rx="24" fill="#ffffff"/>` +
    `<mask id="tint" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${width}">` +
    image('notification-icon.png', xs[2] + 24, row2 + 12, 48) +
    `</mask><rect x="${xs[2] + 24}" y="${row2 + 12}" width="48" height="48" fill="${ACCENT}" mask="url(#tint)"/>` +
    text('Zelvaro', { x: xs[2] + 88, y: row2 + 46, size: 26, weight: 500, fill: ACCENT });
  const height = row2 + bar + 48;
  return {
    width,
    height,
    body:
      `<rect width="${width}" height="${height}" fill="${COLORS.colorBg}"/>` +
      image('icon.png', xs[0], rowY, cell) +
      adaptive('round', circle(xs[1], rowY, cell), xs[1], rowY, cell) +
      adaptive('squircle', squircle(xs[2], rowY, cell), xs[2], rowY, cell) +
      themed +
      statusBar +
      header +
      label('launcher (legacy)', xs[0] + cell / 2, rowY + cell + 28) +
      label('adaptive, round', xs[1] + cell / 2, rowY + cell + 28) +
      label('adaptive, squircle', xs[2] + cell / 2, rowY + cell + 28) +
      label('themed (monochrome)', xs[3] + cell / 2, rowY + cell + 28) +
      label('status bar', xs[0] + cell + gap / 2, row2 + bar + 28) +
      label('notification header', xs[2] + cell + gap / 2, row2 + bar + 28),
  };
}

/** The launch screen, 360 x 640 dp at one pixel per dp. */
export function launchScreen(): Drawing {
  const width = 360;
  const height = 640;
  const canvas = 288;
  const cx = width / 2;
  const cy = height / 2;
  return {
    width,
    height,
    body:
      `<rect width="${width}" height="${height}" fill="${brand.colours.splash}"/>` +
      `<clipPath id="icon"><circle cx="${cx}" cy="${cy}" r="96"/></clipPath>` +
      `<g clip-path="url(#icon)"><rect x="${cx - canvas / 2}" y="${cy - canvas / 2}" ` +
      `width="${canvas}" height="${canvas}" fill="none"/>` +
      image(
        'splash-icon.png',
        cx - SPLASH_ICON_WIDTH / 2,
        cy - SPLASH_ICON_WIDTH / 2,
        SPLASH_ICON_WIDTH,
      ) +
      `</g>`,
  };
}

function write(drawing: Drawing, file: string): void {
  fs.writeFileSync(file, new Resvg(toSvg(drawing), RENDER_OPTIONS).render().asPng());
}

if (require.main === module) {
  const dir = path.resolve(
    process.argv[2] ?? path.join(__dirname, '..', '..', 'e2e', 'artifacts', 'app-icons'),
  );
  fs.mkdirSync(dir, { recursive: true });
  write(iconSheet(), path.join(dir, 'icon-set.png'));
  write(launchScreen(), path.join(dir, 'launch-screen.png'));
  process.stdout.write(`Wrote icon-set.png and launch-screen.png under ${dir}\n`);
}
