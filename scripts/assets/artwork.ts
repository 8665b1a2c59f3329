// The app's pictures: logos, splash, sign-in artwork, banners, partner tiles, seasonal card.
// All drawn here as SVG in 1x units; see generate.ts for the sizes written.
import {
  mdiAccessPointNetwork,
  mdiArrowRight,
  mdiAutorenew,
  mdiChatProcessingOutline,
  mdiRobotOutline,
  mdiSnowflake,
  mdiTicketConfirmationOutline,
} from '@mdi/js';

import brand from '../../src/brand.json';
import { palettes } from '../../src/ui/palette';
import { BANNER_WORDS } from '../../src/ui/bannerWords';
import { COLORS, fitFontSize, glyph, text, textWidth, type Drawing } from './render';

/** Places a drawing at (x, y), scaled to `width` units wide. */
function place(drawing: Drawing, x: number, y: number, width: number): string {
  const s = width / drawing.width;
  return `<g transform="translate(${x} ${y}) scale(${s})">${drawing.body}</g>`;
}

function placeByHeight(drawing: Drawing, x: number, y: number, height: number): string {
  return place(drawing, x, y, (drawing.width * height) / drawing.height);
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // Angles in degrees, 0 = up, clockwise.
  const rad = (a: number) => (a * Math.PI) / 180;
  const x1 = cx + r * Math.sin(rad(from));
  const y1 = cy - r * Math.cos(rad(from));
  const x2 = cx + r * Math.sin(rad(to));
  const y2 = cy - r * Math.cos(rad(to));
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return `M${round(x1)} ${round(y1)}A${r} ${r} 0 ${large} 1 ${round(x2)} ${round(y2)}`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A small deterministic pseudo-random sequence (LCG), for scattered decoration. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

// ---------------------------------------------------------------------------------------------
// Logo: an orange tile with a signal mark (a dot and three waves), then the wordmark.

const LOGO_HEIGHT = 64;
const LOGO_TEXT_X = 74;
const LOGO_TEXT_SIZE = 42;

// The signal mark is drawn on a 56-unit tile: a rounded square, a dot near its foot and three
// waves spreading upwards from it.
const TILE = 56;
const TILE_RADIUS = 15;

function signalParts(colour: string): string {
  const cx = 28;
  const cy = 41;
  const waves = [11, 20, 29]
    .map(
      (r) =>
        `<path d="${arc(cx, cy, r, -45, 45)}" fill="none" stroke="${colour}" ` +
        `stroke-width="5.2" stroke-linecap="round"/>`,
    )
    .join('');
  return `${waves}<circle cx="${cx}" cy="${cy}" r="4.6" fill="${colour}"/>`;
}

/** The mark at (x, y), `size` units square: white waves on a tile of the colour `tile`. */
export function signalMark(x: number, y: number, size: number, tile: string): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / TILE})">` +
    `<rect width="${TILE}" height="${TILE}" rx="${TILE_RADIUS}" fill="${tile}"/>` +
    `${signalParts(COLORS.colorWhite)}</g>`
  );
}

/**
 * The mark in one colour, for where a system draws an icon's shape alone (a themed launcher
 * icon, the status bar): the tile in `colour` with the waves cut out of it. `id` names its mask
 * (unique within one drawing).
 */
export function signalSilhouette(
  x: number,
  y: number,
  size: number,
  colour: string,
  id = 'cut',
): string {
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${TILE}" height="${TILE}">` +
    `<rect width="${TILE}" height="${TILE}" rx="${TILE_RADIUS}" fill="#ffffff"/>` +
    `${signalParts('#000000')}</mask></defs>` +
    `<g transform="translate(${x} ${y}) scale(${size / TILE})">` +
    `<rect width="${TILE}" height="${TILE}" fill="${colour}" mask="url(#${id})"/></g>`
  );
}

/** How far the tile's rounded corners reach from its centre, as a share of its side. */
export const TILE_REACH = (0.5 - TILE_RADIUS / TILE) * Math.SQRT2 + TILE_RADIUS / TILE;

/** The logo; `tile` is the colour of the mark's tile (orange, or navy on an orange ground). */
export function logo(variant: 'dark' | 'white', tile: string = COLORS.colorMain5): Drawing {
  const textColor = variant === 'dark' ? COLORS.colorMain : COLORS.colorWhite;
  const width = Math.ceil(LOGO_TEXT_X + textWidth('Zelvaro', 900, LOGO_TEXT_SIZE, -0.5) + 4);
  return {
    width,
    height: LOGO_HEIGHT,
    body:
      signalMark(4, 4, 56, tile) +
      text('Zelvaro', {
        x: LOGO_TEXT_X,
        y: 47,
        size: LOGO_TEXT_SIZE,
        weight: 900,
        fill: textColor,
        spacing: -0.5,
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// Full-screen and header artwork.

/** Rings spreading from a point, fading outwards. */
function rings(cx: number, cy: number, radii: number[], opacity: number, width = 2): string {
  return radii
    .map((r, i) => {
      const o = round(opacity * (1 - i / (radii.length + 1)));
      return (
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${COLORS.colorWhite}" ` +
        `stroke-opacity="${o}" stroke-width="${width}"/>`
      );
    })
    .join('');
}

/** The lighter navy at the heart of the splash's glow (and of the app icon's). */
export const GLOW = '#2b56a8';

export function splash(): Drawing {
  const width = 1080;
  const height = 1920;
  const logoWidth = 620;
  const mark = logo('white');
  const logoHeight = (mark.height * logoWidth) / mark.width;
  const cx = width / 2;
  const cy = height / 2 - 40;
  const radii = Array.from({ length: 9 }, (_, i) => 250 + i * 130);
  return {
    width,
    height,
    body:
      `<defs><radialGradient id="glow" cx="${cx}" cy="${cy}" r="900" ` +
      `gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${GLOW}"/>` +
      `<stop offset="1" stop-color="${COLORS.splash}"/></radialGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#glow)"/>` +
      rings(cx, cy, radii, 0.09, 3) +
      place(mark, cx - logoWidth / 2, cy - logoHeight / 2, logoWidth),
  };
}

/** The two ends of the Login header's sky, and its waves' colours, in each theme. */
const SKY = {
  light: {
    top: COLORS.colorMain,
    bottom: COLORS.colorMain2,
    waves: [COLORS.colorMain3, COLORS.colorMain4],
  },
  // Deeper, so that it meets the dark ground below it without a bright edge.
  dark: {
    top: palettes.dark.chrome,
    bottom: brand.launchScreen.darkBackground,
    waves: [palettes.dark.colorMain3, palettes.dark.colorMain4],
  },
};

export function loginBackground(scheme: 'light' | 'dark' = 'light'): Drawing {
  const width = 1080;
  const height = 720;
  const sky = SKY[scheme];
  return {
    width,
    height,
    body:
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${sky.top}"/>` +
      `<stop offset="1" stop-color="${sky.bottom}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      // Signal rings in the two top corners, away from the logo and title in the middle.
      rings(0, 0, [120, 200, 280, 360], 0.1, 3) +
      rings(width, 0, [120, 200, 280, 360], 0.1, 3) +
      // Two soft waves along the bottom edge.
      `<path d="M0 590 C 220 530 420 650 640 600 S 960 540 1080 570 V720 H0 Z" ` +
      `fill="${sky.waves[0]}" fill-opacity="0.22"/>` +
      `<path d="M0 650 C 260 610 460 700 700 660 S 980 620 1080 640 V720 H0 Z" ` +
      `fill="${sky.waves[1]}" fill-opacity="0.28"/>`,
  };
}

export function headerBar(): Drawing {
  const width = 1080;
  const height = 120;
  const stripes = Array.from({ length: 7 }, (_, i) => {
    const x = i * 46;
    return (
      `<path d="M${x} ${height} L${x + 60} 0 H${x + 82} L${x + 22} ${height} Z" ` +
      `fill="${COLORS.colorWhite}" fill-opacity="0.06"/>` +
      `<path d="M${width - x} 0 L${width - x - 60} ${height} H${width - x - 82} ` +
      `L${width - x - 22} 0 Z" fill="${COLORS.colorWhite}" fill-opacity="0.06"/>`
    );
  }).join('');
  return {
    width,
    height,
    body:
      `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${COLORS.colorMain}"/>` +
      `<stop offset="0.5" stop-color="${COLORS.colorMain6}"/>` +
      `<stop offset="1" stop-color="${COLORS.colorMain}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#band)"/>` +
      stripes,
  };
}

/** The sign-in button: a blue pill with "LOGIN" and an arrow in a white disc. */
export function submitButton(): Drawing {
  const width = 252;
  const height = 50;
  const r = height / 2;
  const disc = 17;
  const discX = width - r;
  return {
    width,
    height,
    body:
      `<defs><linearGradient id="pill" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${COLORS.login}"/>` +
      `<stop offset="1" stop-color="${COLORS.colorMain2}"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${width}" height="${height}" rx="${r}" fill="url(#pill)"/>` +
      text('LOGIN', {
        x: (width - 2 * disc) / 2,
        y: 31.5,
        size: 18,
        weight: 700,
        fill: COLORS.colorWhite,
        anchor: 'middle',
        spacing: 2.5,
      }) +
      `<circle cx="${discX}" cy="${r}" r="${disc}" fill="${COLORS.colorWhite}"/>` +
      glyph(mdiArrowRight, discX - 11, r - 11, 22, COLORS.login),
  };
}

// ---------------------------------------------------------------------------------------------
// Banners of the dashboard carousel.

export type BannerSpec = {
  file: string;
  /** The words drawn on it: src/ui/bannerWords.ts, which also gives the screen reader's text. */
  headline: readonly [string, string];
  sub: string;
  glyph: string;
  background: [string, string];
  accent: string;
  /** A short tag in a pill beside the picture, e.g. "4G LTE". */
  tag?: string;
  /** An extra glyph in a bubble over the main picture. */
  bubble?: string;
  /** Colour of the logo's tile, where the default orange would vanish into the ground. */
  logoTile?: string;
};

export const BANNER_WIDTH = 1080;
export const BANNER_HEIGHT = 450;

export const BANNERS: BannerSpec[] = [
  {
    file: 'banners/Banner-1.jpg',
    ...BANNER_WORDS['banners/Banner-1.jpg'],
    glyph: mdiAutorenew,
    background: [COLORS.colorMain2, COLORS.colorMain3],
    accent: COLORS.colorMain5,
  },
  {
    file: 'banners/Banner-2.jpg',
    ...BANNER_WORDS['banners/Banner-2.jpg'],
    glyph: mdiTicketConfirmationOutline,
    background: ['#f4580c', COLORS.colorMain5],
    accent: COLORS.colorMain,
    logoTile: COLORS.colorMain,
  },
  {
    file: 'banners/Banner-3.jpg',
    ...BANNER_WORDS['banners/Banner-3.jpg'],
    glyph: mdiRobotOutline,
    background: [COLORS.colorMain, COLORS.colorMain6],
    accent: COLORS.colorMain3,
    bubble: mdiChatProcessingOutline,
  },
  {
    file: 'banners/Banner-4.jpg',
    ...BANNER_WORDS['banners/Banner-4.jpg'],
    glyph: mdiAccessPointNetwork,
    background: [COLORS.colorMain, COLORS.colorMain2],
    accent: COLORS.colorMain5,
  },
];

const BANNER_LEFT = 70;
const BANNER_TEXT_WIDTH = 600;

/** One headline size for the whole carousel: the largest at which every line fits. */
function bannerHeadlineSize(): number {
  return Math.min(
    ...BANNERS.flatMap((spec) =>
      spec.headline.map((line) => fitFontSize(line, 900, BANNER_TEXT_WIDTH, 88)),
    ),
  );
}

/** How far the dark theme's banners are dimmed: their grounds and rings, not their words. */
export const DARK_BANNER_DIM = 0.3;

export function banner(spec: BannerSpec, scheme: 'light' | 'dark' = 'light'): Drawing {
  const width = BANNER_WIDTH;
  const height = BANNER_HEIGHT;
  const left = BANNER_LEFT;
  const headlineSize = bannerHeadlineSize();
  const subSize = fitFontSize(spec.sub, 500, BANNER_TEXT_WIDTH, 38);
  const cx = 850;
  const cy = height / 2;
  const disc = 150;
  const mark = logo('white', spec.logoTile);
  let extra = '';
  if (spec.tag) {
    const tagSize = 34;
    const tagWidth = textWidth(spec.tag, 900, tagSize, 1) + 44;
    const tx = cx - tagWidth / 2;
    const ty = cy + disc - 30;
    extra +=
      `<rect x="${round(tx)}" y="${ty}" width="${round(tagWidth)}" height="56" rx="28" ` +
      `fill="${spec.accent}"/>` +
      text(spec.tag, {
        x: cx,
        y: ty + 40,
        size: tagSize,
        weight: 900,
        fill: COLORS.colorWhite,
        anchor: 'middle',
        spacing: 1,
      });
  }
  if (spec.bubble) {
    const bx = cx + 92;
    const by = cy - 112;
    extra +=
      `<circle cx="${bx}" cy="${by}" r="54" fill="${spec.accent}"/>` +
      glyph(spec.bubble, bx - 32, by - 32, 64, COLORS.colorWhite);
  }
  return {
    width,
    height,
    body:
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${spec.background[0]}"/>` +
      `<stop offset="1" stop-color="${spec.background[1]}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      (scheme === 'dark'
        ? `<rect width="${width}" height="${height}" fill="#000000" fill-opacity="${DARK_BANNER_DIM}"/>`
        : '') +
      rings(cx, cy, [disc + 50, disc + 110, disc + 170, disc + 230], 0.14, 3) +
      `<circle cx="${cx}" cy="${cy}" r="${disc}" fill="${COLORS.colorWhite}" fill-opacity="0.14"/>` +
      glyph(spec.glyph, cx - 100, cy - 100, 200, COLORS.colorWhite) +
      extra +
      placeByHeight(mark, left - 4, 44, 44) +
      text(spec.headline[0], {
        x: left,
        y: 196,
        size: headlineSize,
        weight: 900,
        fill: COLORS.colorWhite,
      }) +
      text(spec.headline[1], {
        x: left,
        y: 196 + headlineSize * 1.08,
        size: headlineSize,
        weight: 900,
        fill: COLORS.colorWhite,
      }) +
      `<rect x="${left}" y="${round(196 + headlineSize * 1.08 + 30)}" width="84" height="8" ` +
      `rx="4" fill="${spec.accent}"/>` +
      text(spec.sub, {
        x: left,
        y: round(196 + headlineSize * 1.08 + 30 + 60),
        size: subSize,
        weight: 500,
        fill: COLORS.colorWhite,
        opacity: 0.9,
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// Payment partner tiles: the partner's name, plainly set in the app's own type and colour.

export type BrandSpec = { file: string; name: string };

export const BRANDS: BrandSpec[] = [
  { file: 'brands/webpay.png', name: 'Webpay' },
  { file: 'brands/paga.png', name: 'Paga' },
  { file: 'brands/etranzact.png', name: 'eTranzact' },
  { file: 'brands/quickteller.png', name: 'Quickteller' },
  { file: 'brands/payarena.png', name: 'PayArena' },
  { file: 'brands/fcmb.png', name: 'FCMB' },
  { file: 'brands/zenith.png', name: 'Zenith Bank' },
  { file: 'brands/fbn.png', name: 'First Bank' },
  { file: 'brands/ecobank.png', name: 'Ecobank' },
];

// Tiles are drawn about 99 x 96 points, the picture scaled to fit.
export const BRAND_WIDTH = 150;
export const BRAND_HEIGHT = 100;

/** A tile's ground and name: white and navy, or in the dark theme its card's ground and text. */
const TILE_COLOURS = {
  light: { ground: COLORS.colorWhite, name: COLORS.colorMain },
  dark: { ground: palettes.dark.colorWhite, name: palettes.dark.colorMain },
};

export function brandTile(spec: BrandSpec, scheme: 'light' | 'dark' = 'light'): Drawing {
  const size = fitFontSize(spec.name, 700, BRAND_WIDTH * 0.84, 26);
  const colours = TILE_COLOURS[scheme];
  return {
    width: BRAND_WIDTH,
    height: BRAND_HEIGHT,
    body:
      `<rect width="${BRAND_WIDTH}" height="${BRAND_HEIGHT}" fill="${colours.ground}"/>` +
      text(spec.name, {
        x: BRAND_WIDTH / 2,
        y: round(BRAND_HEIGHT / 2 + size * 0.35),
        size,
        weight: 700,
        fill: colours.name,
        anchor: 'middle',
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// Season's greetings card, on the theme's festive red.

const GREETING = 'Season\u2019s Greetings';

export function seasonCard(): Drawing {
  const width = 960;
  const height = 720;
  const next = sequence(20241225);
  const flakes: string[] = [];
  const placed: { x: number; y: number; size: number }[] = [];
  for (let i = 0; i < 80; i++) {
    const size = 28 + Math.floor(next() * 46);
    const x = Math.floor(next() * (width - size));
    const y = Math.floor(next() * (height - size));
    const opacity = round(0.22 + next() * 0.2);
    // Keep the middle band clear for the greeting, and the flakes apart from each other.
    if (y + size > 170 && y < 560 && x + size > 110 && x < 850) continue;
    const gap = 12;
    const overlaps = placed.some(
      (p) =>
        x < p.x + p.size + gap &&
        p.x < x + size + gap &&
        y < p.y + p.size + gap &&
        p.y < y + size + gap,
    );
    if (overlaps) continue;
    placed.push({ x, y, size });
    flakes.push(glyph(mdiSnowflake, x, y, size, COLORS.colorWhite, opacity));
  }
  const mark = logo('white');
  const logoHeight = 54;
  const logoWidth = (mark.width * logoHeight) / mark.height;
  return {
    width,
    height,
    body:
      `<defs><radialGradient id="warm" cx="0.5" cy="0.45" r="0.75">` +
      `<stop offset="0" stop-color="#e0142f"/>` +
      `<stop offset="1" stop-color="#8f0016"/></radialGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#warm)"/>` +
      flakes.join('') +
      text(GREETING, {
        x: width / 2,
        y: 300,
        size: fitFontSize(GREETING, 900, 760, 86),
        weight: 900,
        fill: COLORS.colorWhite,
        anchor: 'middle',
      }) +
      `<rect x="${width / 2 - 60}" y="336" width="120" height="8" rx="4" fill="#ffd166"/>` +
      text('and a Happy New Year', {
        x: width / 2,
        y: 420,
        size: 50,
        weight: 500,
        fill: COLORS.colorWhite,
        anchor: 'middle',
      }) +
      text('from all of us at', {
        x: width / 2,
        y: 500,
        size: 30,
        weight: 400,
        fill: COLORS.colorWhite,
        anchor: 'middle',
        opacity: 0.85,
      }) +
      place(mark, width / 2 - logoWidth / 2, 536, logoWidth),
  };
}
