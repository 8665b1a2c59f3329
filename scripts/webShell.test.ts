/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebExport, fontFiles, shellFiles, splashFile, withFonts } from './webShell';

const FONT_DIR = '/assets/node_modules/@expo-google-fonts/dm-sans';
const fonts = [
  `${FONT_DIR}/400Regular/DMSans_400Regular.74f9bb7405caec741a24db735b2c5733.ttf`,
  `${FONT_DIR}/500Medium/DMSans_500Medium.7da0c1626a365ce0164d2ae4ebb0573b.ttf`,
  `${FONT_DIR}/900Black/DMSans_900Black.e0062779393299c3012a239746c1830c.ttf`,
];
const splashPng = '/assets/assets/img/splash.93cb4c24ca37cc3ae975b6bf23bec8a2.png';
const splashWebp = '/assets/assets/img/splash.37ee707e33d7cce56f89784b3ee69a7e.webp';

describe('finishing the web export', () => {
  let dir: string;
  const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
  const worker = () => readFileSync(path.join(dir, 'sw.js'), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelvaro-shell-'));
    const files: Record<string, string> = {
      '/index.html':
        '<html><head><!-- app fonts --></head><body><!-- start picture --><div id="root"></div></body></html>',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app()',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
      '/metadata.json': '{}',
      [splashPng]: 'png',
      [splashWebp]: 'webp',
      ...Object.fromEntries(fonts.map((font) => [font, 'ttf'])),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('declares and preloads the three faces under the names the app draws with', () => {
    finishWebExport(dir);
    for (const font of fonts) {
      expect(page()).toContain(
        `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin>`,
      );
    }
    expect(page()).toContain(
      `@font-face{font-family:CircularStd-Black;src:url("${fonts[2]}");font-display:swap}`,
    );
    expect(page()).not.toContain('<!-- app fonts -->');
  });

  it('draws the start picture from the WebP copy, before the root, and preloads it', () => {
    finishWebExport(dir);
    expect(page()).toContain(
      `<link rel="preload" href="${splashWebp}" as="image" fetchpriority="high">`,
    );
    expect(page()).toMatch(/<div id="start-picture" aria-hidden="true"><\/div>\s*<div id="root">/);
    expect(page()).toContain(`url("${splashWebp}")`);
    expect(splashFile([splashPng])).toBe(splashPng);
    expect(() => splashFile([])).toThrow('no start screen picture');
  });

  it("writes a worker that keeps the build's files but not its maps, and names the build by its content", () => {
    const first = finishWebExport(dir).build;
    expect(worker()).toContain(`const BUILD = "${first}";`);
    const shell = JSON.parse(/const SHELL = (\[.*\]);/.exec(worker())![1]) as string[];
    expect(shell[0]).toBe('/');
    expect(shell).toContain('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(shell).toContain(splashWebp);
    expect(shell).not.toContain('/index.html');
    expect(shell.some((name) => name.endsWith('.map') || name === '/metadata.json')).toBe(false);

    // The same export names the same build; any change names another.
    expect(finishWebExport(withFreshPage(dir)).build).toBe(first);
    writeFileSync(path.join(dir, splashPng), 'another png');
    expect(finishWebExport(withFreshPage(dir)).build).not.toBe(first);
  });

  it('refuses an export it cannot finish', () => {
    expect(() => withFonts('<html></html>', {})).toThrow('marker');
    expect(() => fontFiles(['/assets/other.ttf'])).toThrow('DMSans_400Regular');
    expect(shellFiles(['/sw.js', '/a.js', '/a.js.map'])).toEqual(['/a.js']);
  });
});

/** Puts back the page as the export writes it, so the folder can be finished again. */
function withFreshPage(dir: string): string {
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><!-- app fonts --></head><body><!-- start picture --><div id="root"></div></body></html>',
  );
  return dir;
}
