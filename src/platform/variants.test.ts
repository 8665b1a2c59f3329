// Metro resolves a module extension by extension, trying "name.web.ts" and then
// "name.ts" before it ever tries "name.web.tsx". A web variant whose extension
// differs from its base file's is silently skipped, and the browser runs the
// phone's module.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

const variants = files(src).filter((file) => /\.(web|ios|android)\.tsx?$/.test(file));

it('finds the platform variants', () => {
  expect(variants.length).toBeGreaterThan(0);
});

it.each(variants.map((file) => [path.relative(src, file)]))(
  '%s has the same extension as its base file',
  (relative) => {
    const file = path.join(src, relative);
    const [, base, , ext] = /^(.*)\.(web|ios|android)\.(tsx?)$/.exec(file)!;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    expect(existsSync(`${base}.${other}`)).toBe(false);
  },
);

it.each(variants.map((file) => [path.relative(src, file)]))(
  '%s is held to its base module by the compiler (variant.ts)',
  (relative) => {
    const [, base, platform] = /([^/]+)\.(web|ios|android)\.tsx?$/.exec(relative)!;
    const text = readFileSync(path.join(src, relative), 'utf8').replace(/\s+/g, '');
    expect(text).toMatch(
      new RegExp(
        `VariantOf<typeofimport\\('\\./${base}\\.${platform}'\\),(Omit<)?typeofimport\\('\\./${base}'\\)`,
      ),
    );
  },
);
