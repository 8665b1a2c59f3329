// Contact sheets of the app in both themes: every state the browser flows checked (each screen,
// dialog, picker, alert and menu), its light screenshot beside its dark one, so that the two can
// be looked at side by side.
//
//   E2E_STATE_SHOTS=1 npx playwright test --grep @dark     the dark tour in both themes, each
//                                                         state saved under e2e/artifacts/states/
//   npx tsx scripts/themeSheets.ts                         the sheets, e2e/artifacts/sheets/*.png
//
// A state seen in one theme only is laid beside an empty frame, so that it stands out.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ARTIFACTS = path.resolve(__dirname, '..', 'e2e', 'artifacts');
const STATES = path.join(ARTIFACTS, 'states');
const SHEETS = path.join(ARTIFACTS, 'sheets');

/** Each screenshot at half its size: 180 × 320 for the 360 × 640 window. */
const SHOT_WIDTH = 180;
const SHOT_HEIGHT = 320;
const GAP = 6;
const CAPTION = 30;
const MARGIN = 14;
const PAIRS_PER_ROW = 3;
const ROWS = 2;

const PAIR_WIDTH = SHOT_WIDTH * 2 + GAP;
const CELL_WIDTH = PAIR_WIDTH + MARGIN;
const CELL_HEIGHT = CAPTION + SHOT_HEIGHT + MARGIN;

function names(scheme: 'light' | 'dark'): string[] {
  try {
    return readdirSync(path.join(STATES, scheme)).filter((name) => name.endsWith('.png'));
  } catch {
    return [];
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

/** The caption of a pair: its state's name, in two lines at most. */
function caption(name: string): Buffer {
  const words = name.replace(/\.png$/, '').replace(/-/g, ' ');
  const lines = [words.slice(0, 58), words.slice(58, 116)].filter(Boolean);
  const text = lines
    .map(
      (line, i) =>
        `<text x="0" y="${12 + i * 13}" font-family="sans-serif" font-size="11">${escapeXml(line)}</text>`,
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAIR_WIDTH}" height="${CAPTION}">${text}</svg>`,
  );
}

async function shot(scheme: 'light' | 'dark', name: string, present: boolean): Promise<Buffer> {
  if (!present) {
    return sharp({
      create: {
        width: SHOT_WIDTH,
        height: SHOT_HEIGHT,
        channels: 3,
        background: { r: 255, g: 0, b: 255 },
      },
    })
      .png()
      .toBuffer();
  }
  return sharp(path.join(STATES, scheme, name)).resize(SHOT_WIDTH, SHOT_HEIGHT).png().toBuffer();
}

async function main(): Promise<void> {
  const light = new Set(names('light'));
  const dark = new Set(names('dark'));
  const all = [...new Set([...light, ...dark])].sort();
  if (all.length === 0) {
    throw new Error(`no screenshots under ${STATES}: run the flows with E2E_STATE_SHOTS=1 first`);
  }
  rmSync(SHEETS, { recursive: true, force: true });
  mkdirSync(SHEETS, { recursive: true });
  const perSheet = PAIRS_PER_ROW * ROWS;
  const written: string[] = [];
  for (let start = 0; start < all.length; start += perSheet) {
    const page = all.slice(start, start + perSheet);
    const layers = await Promise.all(
      page.map(async (name, i) => {
        const left = MARGIN + (i % PAIRS_PER_ROW) * CELL_WIDTH;
        const top = MARGIN + Math.floor(i / PAIRS_PER_ROW) * CELL_HEIGHT;
        return [
          { input: caption(name), left, top },
          { input: await shot('light', name, light.has(name)), left, top: top + CAPTION },
          {
            input: await shot('dark', name, dark.has(name)),
            left: left + SHOT_WIDTH + GAP,
            top: top + CAPTION,
          },
        ];
      }),
    );
    const file = path.join(SHEETS, `sheet-${String(start / perSheet + 1).padStart(2, '0')}.png`);
    await sharp({
      create: {
        width: MARGIN + PAIRS_PER_ROW * CELL_WIDTH,
        height: MARGIN + ROWS * CELL_HEIGHT,
        channels: 3,
        background: { r: 128, g: 128, b: 128 },
      },
    })
      .composite(layers.flat())
      .png()
      .toFile(file);
    written.push(file);
  }
  const unpaired = all.filter((name) => !light.has(name) || !dark.has(name));
  process.stdout.write(
    `${all.length} states on ${written.length} sheets under ${SHEETS}` +
      (unpaired.length > 0 ? `; in one theme only:\n  ${unpaired.join('\n  ')}\n` : '\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`The sheets could not be made: ${(error as Error).message}\n`);
  process.exit(1);
});
