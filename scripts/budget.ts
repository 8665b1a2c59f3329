// The size budget (budget.json): what the web export and the Android export may weigh, and the
// script the web page starts with (raw: what the browser parses before the first screen). `npm test`
// checks the web export the browser tests build; `-- --android` checks the Android export too
// (CI runs it after `npm run build:android`). A figure over budget fails with the packages or
// files that grew most since the budget was set, so the change to look at is named.
//
//   npm run test:budget               the web export in dist/ (built when stale)
//   npm run test:budget -- --android  and the Android export in dist-android/
//   npm run test:budget -- --record   writes what the web export holds now into budget.json
//                                     (its packages and largest files), keeping the limits
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { androidSizes, kb, webPackages, webSizes } from './benchSizes';
import { ensureWebBuild, root, webMapsRoot, webRoot } from './webBuild';

export type Budget = {
  /** Raw bytes of the scripts the page itself asks for (the rest is fetched when needed). */
  webFirstScript: number;
  webJsGzip: number;
  webExportTotal: number;
  androidTotal: number;
  /** Raw bytes of each package in the web bundle when the budget was set. */
  webPackages: Record<string, number>;
  /** Bytes of the largest files of the web export when the budget was set. */
  webFiles: Record<string, number>;
};

export type Figures = {
  webFirstScript: number;
  webJsGzip: number;
  webExportTotal: number;
  androidTotal?: number;
  webPackages: { name: string; bytes: number }[] | null;
  webFiles: { file: string; bytes: number }[];
};

/** What grew most against what the budget recorded, largest growth first, at most three. */
function grown(
  current: [string, number][],
  recorded: Record<string, number>,
  unrecorded: string,
): string[] {
  return current
    .map(([name, bytes]) => ({ name, bytes, growth: bytes - (recorded[name] ?? 0) }))
    .filter((item) => item.growth > 0)
    .sort((a, b) => b.growth - a.growth)
    .slice(0, 3)
    .map(({ name, bytes, growth }) =>
      name in recorded
        ? `${name} (${kb(bytes)}, +${kb(growth)})`
        : `${name} (${kb(bytes)}, ${unrecorded} when the budget was set)`,
    );
}

/** A file of the export without its content hash: "assets/assets/img/splash.png". */
export function unhashed(file: string): string {
  return file.replace(/[.-][0-9a-f]{20,}(?=[.@])/, '');
}

/** One message per figure over budget; none when everything fits. */
export function checkBudget(figures: Figures, budget: Budget): string[] {
  const failures: string[] = [];
  const packageBlame = (nothingGrew: string) => {
    if (figures.webPackages === null) return '; no source map to say why';
    const blame = grown(
      figures.webPackages.map((p) => [p.name, p.bytes]),
      budget.webPackages,
      'not in the bundle',
    );
    return blame.length ? `; grown most: ${blame.join(', ')}` : nothingGrew;
  };
  if (figures.webFirstScript > budget.webFirstScript) {
    failures.push(
      `the page's first script is ${kb(figures.webFirstScript)}, over the budget of ` +
        `${kb(budget.webFirstScript)}` +
        packageBlame('; no package grew: code the app sets up later has moved into it'),
    );
  }
  if (figures.webJsGzip > budget.webJsGzip) {
    failures.push(
      `web JS gzip is ${kb(figures.webJsGzip)}, over the budget of ${kb(budget.webJsGzip)}` +
        packageBlame(''),
    );
  }
  if (figures.webExportTotal > budget.webExportTotal) {
    const blame = grown(
      figures.webFiles.map((f) => [unhashed(f.file), f.bytes]),
      budget.webFiles,
      'not among the largest files',
    );
    failures.push(
      `the web export is ${kb(figures.webExportTotal)}, over the budget of ` +
        `${kb(budget.webExportTotal)}` +
        (blame.length ? `; grown most: ${blame.join(', ')}` : ''),
    );
  }
  if (figures.androidTotal !== undefined && figures.androidTotal > budget.androidTotal) {
    failures.push(
      `the Android export is ${kb(figures.androidTotal)}, over the budget of ` +
        `${kb(budget.androidTotal)}`,
    );
  }
  return failures;
}

const budgetFile = path.join(__dirname, 'budget.json');

export function readBudget(): Budget {
  return JSON.parse(readFileSync(budgetFile, 'utf8')) as Budget;
}

/** The budget with what the export holds now recorded (kilobytes rounded up), limits kept. */
export function recorded(budget: Budget, figures: Figures): Budget {
  const up = (bytes: number) => Math.ceil(bytes / 1000) * 1000;
  return {
    ...budget,
    webPackages: Object.fromEntries(
      (figures.webPackages ?? []).filter((p) => p.bytes >= 1000).map((p) => [p.name, up(p.bytes)]),
    ),
    webFiles: Object.fromEntries(
      figures.webFiles.slice(0, 20).map((f) => [unhashed(f.file), up(f.bytes)]),
    ),
  };
}

function main() {
  const withAndroid = process.argv.includes('--android');
  ensureWebBuild();
  const web = webSizes(webRoot);
  const figures: Figures = {
    webFirstScript: web.firstScripts.reduce((sum, f) => sum + f.bytes, 0),
    webJsGzip: web.jsGzip,
    webExportTotal: web.total,
    webPackages: webPackages(webRoot, webMapsRoot),
    webFiles: web.files,
    androidTotal: withAndroid ? androidSizes(path.join(root, 'dist-android')).total : undefined,
  };
  const budget = readBudget();
  if (process.argv.includes('--record')) {
    writeFileSync(budgetFile, `${JSON.stringify(recorded(budget, figures), null, 2)}\n`);
    console.log(`recorded the web export's packages and largest files in ${budgetFile}`);
    return;
  }
  const failures = checkBudget(figures, budget);
  if (failures.length > 0) {
    console.error(`Size budget (scripts/budget.json) broken:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  const android = withAndroid ? `, Android ${kb(figures.androidTotal!)}` : '';
  console.log(
    `size budget: first script ${kb(figures.webFirstScript)}, web JS gzip ${kb(web.jsGzip)}, ` +
      `web export ${kb(web.total)}${android} (all within)`,
  );
}

if (require.main === module) main();
