/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidSizes,
  decodeVlq,
  packageOf,
  packageSizes,
  pageScripts,
  webPackages,
  webSizes,
} from './benchSizes';

describe('source map reading', () => {
  // Characters hold five bits each, lowest group first, and a 32 bit meaning more follow; the
  // lowest bit of the sum is the sign. For "2H", 2 is 54 = 32 + 22 and H is 7: 22 + 7 × 32 = 246,
  // halved to 123. "/+B" sums to 31 + 960 + 1024 = 2015, which is odd, hence -1007.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2H', [123]],
    ['/+B', [-1007]],
  ])('decodes %s as %j', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  // g sets the continuation bit with nothing after it, so decoding ends inside a number; ! is not
  // a base64 digit.
  it.each(['g', 'A!'])('refuses the broken segment %s', (segment) => {
    expect(() => decodeVlq(segment)).toThrow();
  });

  // The last node_modules in the path wins, so a nested dependency is charged to itself and not to
  // the package that holds it. A scope takes two path parts.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/stack/src/index.tsx', '@react-navigation/stack'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['C:\\app\\node_modules\\dayjs\\dayjs.min.js', 'dayjs'],
    ['/src/app/App.tsx', '(app)'],
    ['/index.ts', '(app)'],
    ['__prelude__', '(runtime)'],
    ['\0polyfill:environment-variables', '(runtime)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts each stretch of each line for the package of its source', () => {
    // Line 1: 3 unmapped bytes, 4 of source 0, 5 of source 1, then 2 of a segment without
    // a source; line 2 (the source index carries over lines): 6 of source 1, then source 0
    // again to the end of the file.
    const generated = 'xxxAAAABBBBBzz\nBBBBBBAA';
    const map = {
      sources: ['/node_modules/a/index.js', '/src/b.ts'],
      mappings: 'GAAA,ICAA,K;AAAA,MDAA',
    };
    // The shares add up to 23, the text's full length with its newline: no byte is lost or counted
    // twice.
    expect(Object.fromEntries(packageSizes(map, generated))).toEqual({
      '(unmapped)': 3 + 2 + 1, // the newline after line 1 falls in its last stretch
      a: 4 + 2,
      '(app)': 5 + 6,
    });
  });
});

describe('export sizes', () => {
  let dir: string;
  // The size functions list whole folders, so files left by another test would change the totals.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelvaro-sizes-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Creates missing parent folders, and replaces a file already at that path, which a later test
  // uses to swap the page.
  function put(file: string, content: string | Buffer) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }

  it('adds up the web export: its scripts raw and gzipped, everything, the largest others', () => {
    const script = 'var a=1;'.repeat(500);
    const page = '<script>s.src = "/_expo/static/js/web/index-1.js";</script>';
    put('web/_expo/static/js/web/index-1.js', script);
    put('web/index.html', page);
    put('web/assets/big.png', Buffer.alloc(3000));
    put('web/assets/small.png', Buffer.alloc(10));
    const sizes = webSizes(path.join(dir, 'web'));
    expect(sizes.jsRaw).toBe(script.length);
    // Only a bound, because the exact gzip size depends on the zlib in use: 4000 repetitive bytes
    // must come under 400.
    expect(sizes.jsGzip).toBeLessThan(script.length / 10);
    expect(sizes.total).toBe(script.length + page.length + 3010);
    // Everything but .js counts here, the page included; its 59 bytes rank between 3000 and 10.
    expect(sizes.largestAssets.map((a) => a.file)).toEqual([
      'assets/big.png',
      'index.html',
      'assets/small.png',
    ]);
  });

  it("tells the scripts the page starts with from those asked for later and the worker's", () => {
    put('web/_expo/static/js/web/index-1.js', 'a'.repeat(300));
    put('web/_expo/static/js/web/signedIn-2.js', 'b'.repeat(200));
    put('web/_expo/static/js/web/other-3.js', 'c'.repeat(50));
    put('web/sw.js', 'd'.repeat(100));
    put(
      'web/index.html',
      '<link rel="preload" href="/a.css"><script src="/_expo/static/js/web/index-1.js" defer></script>',
    );
    const sizes = webSizes(path.join(dir, 'web'));
    expect(sizes.firstScripts).toEqual([{ file: '_expo/static/js/web/index-1.js', bytes: 300 }]);
    expect(sizes.otherScripts).toEqual([
      { file: '_expo/static/js/web/signedIn-2.js', bytes: 200 },
      { file: 'sw.js', bytes: 100 },
      { file: '_expo/static/js/web/other-3.js', bytes: 50 },
    ]);
    expect(sizes.jsRaw).toBe(650);

    // The scripts are still there, but a page naming none of them throws instead of giving an
    // empty start list.
    put('web/index.html', '<html></html>');
    expect(() => webSizes(path.join(dir, 'web'))).toThrow(/names none of its scripts/);
  });

  // Only a src that starts with / and ends in .js counts, and repeats collapse to one. Prefetch
  // arrays and links don't match.
  it.each([
    [
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      ['_expo/static/js/web/index-1.js'],
    ],
    ['script.src = "/_expo/static/js/web/index-1.js";', ['_expo/static/js/web/index-1.js']],
    ['script.src = "/x.js"; other.src = "/x.js"; img.src = "/y.png"', ['x.js']],
    [
      'script.src = "/_expo/static/js/web/index-1.js"; ["/_expo/static/js/web/side-2.js"].forEach(prefetch)',
      ['_expo/static/js/web/index-1.js'],
    ],
    ['<a href="https://example.com/z.js">', []],
  ])('finds the scripts the page %s names', (html, scripts) => {
    expect(pageScripts(html)).toEqual(scripts);
  });

  it('splits the Android export into its bundle and its assets', () => {
    put('android/_expo/static/js/android/index-1.hbc', Buffer.alloc(5000));
    put('android/assets/a1b2', Buffer.alloc(700));
    put('android/metadata.json', '{}');
    // metadata.json is neither bundle nor asset, so its 2 bytes show only in the total.
    expect(androidSizes(path.join(dir, 'android'))).toEqual({
      bundle: 5000,
      assets: 700,
      total: 5702,
    });
  });

  it('says which export is missing', () => {
    expect(() => webSizes(path.join(dir, 'nothing'))).toThrow(/no web export/);
    expect(() => androidSizes(path.join(dir, 'nothing'))).toThrow(/no Android export/);
  });

  it('ranks the packages of the scripts that have a map, largest first', () => {
    put('web/_expo/static/js/web/index-1.js', 'AAAABBBBBBBB');
    put('web/index.html', '<script src="/_expo/static/js/web/index-1.js" defer></script>');
    // A map is paired with its script by the same relative path plus .map. ICAA starts the second
    // source at column 4, leaving it 8 of the 12 characters.
    put(
      'maps/_expo/static/js/web/index-1.js.map',
      JSON.stringify({
        sources: ['/node_modules/small/x.js', '/node_modules/big/y.js'],
        mappings: 'AAAA,ICAA',
      }),
    );
    expect(webPackages(path.join(dir, 'web'), path.join(dir, 'maps'))).toEqual([
      { name: 'big', bytes: 8 },
      { name: 'small', bytes: 4 },
    ]);
    // Without a maps folder the answer is null, not an empty list.
    expect(webPackages(path.join(dir, 'web'), path.join(dir, 'no-maps'))).toBeNull();
  });
});
