// The app's own icons on the phone and in the browser, all from the one signal mark (artwork.ts),
// written under assets/app/ for the app config (app.config.ts names each file) and, for the
// browser, under public/icons/ (webIcons.ts).
//
// Each drawing is in the units its platform measures it in, so the margins below are the
// platform's own rules:
// - the launcher icon (and the browser's): the mark on the launch screen's navy, full bleed,
//   its tile inside the middle 60 %, which every rounded or circular mask leaves whole;
// - the adaptive icon's foreground (108 dp, of which the launcher shows the middle 72 dp, any
//   mask keeping a circle of 66 dp): the tile well inside that circle, on the navy that the
//   app config gives as the background layer; its monochrome layer, the same tile as one shape
//   with the waves cut out, which the launcher tints for themed icons;
// - the notification icon (24 dp, the status bar draws its shape alone, in white): the same
//   shape inside the 20 dp that the status bar's icons keep to;
// - the launch screen's icon: the orange tile, full bleed. The splash plugin places it
//   SPLASH_ICON_WIDTH dp wide in the middle of the 288 dp square that Android 12 and later
//   show, masked to a circle of 192 dp, so its rounded corners stay inside that circle.
import * as fs from 'fs';
import * as path from 'path';

import brand from '../../src/brand.json';

import { GLOW, signalMark, signalSilhouette } from './artwork';
import { COLORS, renderPng, type Drawing } from './render';

export const APP_ICONS_DIR = path.resolve(__dirname, '..', '..', 'assets', 'app');

/** How wide the launch screen shows its icon, in dp (the splash plugin's imageWidth). */
export const SPLASH_ICON_WIDTH = brand.launchScreen.iconWidth;

/** The circle of the adaptive icon that every launcher's mask keeps, in dp of its 108. */
export const ADAPTIVE_SAFE_DIAMETER = 66;

/**
 * The side of the adaptive icon's tile, in dp: inside that circle (its corners reach
 * TILE_REACH of the side from the middle, 29 dp at this size) with room around it, two thirds
 * of the 72 dp shown.
 */
const ADAPTIVE_TILE = 48;

/** The launcher icon, and the browser's: 512 units, the mark on the navy ground. */
export function appIcon(): Drawing {
  const size = 512;
  const mark = 300;
  return {
    width: size,
    height: size,
    body:
      `<defs><radialGradient id="iconGlow" cx="256" cy="230" r="360" ` +
      `gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${GLOW}"/>` +
      `<stop offset="1" stop-color="${COLORS.splash}"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#iconGlow)"/>` +
      signalMark((size - mark) / 2, (size - mark) / 2, mark, COLORS.colorMain5),
  };
}

/** The adaptive icon's foreground layer: 108 dp, transparent but for the tile in its middle. */
export function adaptiveForeground(): Drawing {
  const size = 108;
  const tile = ADAPTIVE_TILE;
  const at = (size - tile) / 2;
  return { width: size, height: size, body: signalMark(at, at, tile, COLORS.colorMain5) };
}

/** The adaptive icon's monochrome layer: the foreground's tile as one shape. */
export function adaptiveMonochrome(): Drawing {
  const size = 108;
  const tile = ADAPTIVE_TILE;
  const at = (size - tile) / 2;
  return { width: size, height: size, body: signalSilhouette(at, at, tile, COLORS.colorWhite) };
}

/** The notification icon: 24 dp, white on transparent. */
export function notificationIcon(): Drawing {
  const size = 24;
  const tile = 20;
  const at = (size - tile) / 2;
  return { width: size, height: size, body: signalSilhouette(at, at, tile, COLORS.colorWhite) };
}

/** The launch screen's icon: the tile, SPLASH_ICON_WIDTH dp square. */
export function splashIcon(): Drawing {
  const size = SPLASH_ICON_WIDTH;
  return { width: size, height: size, body: signalMark(0, 0, size, COLORS.colorMain5) };
}

export type AppIconFile = { file: string; drawing: () => Drawing; pixels: number };

/**
 * The files under assets/app/, each at the size the prebuild scales from: the largest the
 * phone shows it at (xxxhdpi, 4 pixels per dp) or more.
 */
export const APP_ICONS: AppIconFile[] = [
  { file: 'icon.png', drawing: appIcon, pixels: 1024 },
  { file: 'adaptive-icon.png', drawing: adaptiveForeground, pixels: 1024 },
  { file: 'adaptive-icon-monochrome.png', drawing: adaptiveMonochrome, pixels: 1024 },
  { file: 'notification-icon.png', drawing: notificationIcon, pixels: 96 },
  { file: 'splash-icon.png', drawing: splashIcon, pixels: SPLASH_ICON_WIDTH * 4 },
];

/** The PNG of one of the app's icons. */
export function renderAppIcon(icon: AppIconFile): Promise<Buffer> {
  const drawing = icon.drawing();
  return renderPng(drawing, icon.pixels / drawing.width);
}

/** Writes the app's icons under `outDir`; returns the names written. */
export async function generateAppIcons(outDir: string = APP_ICONS_DIR): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  return Promise.all(
    APP_ICONS.map(async (icon) => {
      fs.writeFileSync(path.join(outDir, icon.file), await renderAppIcon(icon));
      return icon.file;
    }),
  );
}
