/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { moveSourceMaps } from './webBuild';

describe('the web export, after the bundler', () => {
  let dir: string;
  const out = () => path.join(dir, 'dist');
  // This folder lies beside dist/ and not inside it, so the walk over the export never comes upon
  // the maps it has already moved.
  const maps = () => path.join(dir, 'dist-maps');
  function put(file: string, content = '') {
    mkdirSync(path.dirname(path.join(out(), file)), { recursive: true });
    writeFileSync(path.join(out(), file), content);
  }
  const read = (file: string) => readFileSync(path.join(out(), file), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelvaro-web-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('moves the source maps out of the export and drops the comments that point at them', () => {
    const js = '_expo/static/js/web/index-abc.js';
    // Both trailing comments are removed together with the newline before each, so exactly
    // `__r(0);` is left, without a line end.
    put(js, '__r(0);\n//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map\n//# debugId=1-2');
    put(`${js}.map`, '{"version":3}');
    put('assets/plain.js', 'keep();\n// a comment of its own');
    // Stands for the remains of an earlier build: the maps folder is deleted whole before the
    // walk, so a map whose script is gone cannot linger.
    mkdirSync(path.join(maps(), 'stale'), { recursive: true });

    moveSourceMaps(out(), maps());

    expect(read(js)).toBe('__r(0);');
    expect(existsSync(path.join(out(), `${js}.map`))).toBe(false);
    expect(readFileSync(path.join(maps(), `${js}.map`), 'utf8')).toBe('{"version":3}');
    expect(read('assets/plain.js')).toBe('keep();\n// a comment of its own');
    expect(existsSync(path.join(maps(), 'stale'))).toBe(false);
  });
});
