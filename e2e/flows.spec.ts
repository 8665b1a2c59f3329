// The browser flows, as @playwright/test sees them: every flow that e2e/*.e2e.ts registers with
// `flow` or `kitFlow`, under the file and line that register it ("home.e2e.ts:40", so the report
// says where it is, and `--grep home.e2e` takes a file's flows),
// the longest of the last run first (e2e/order.ts). Playwright's workers take them in this order.
// The flows of the dark tour (e2e/darkTour.ts) carry the tag @dark, which the project "dark"
// runs.
import { darkTour, onDarkTour, strayEntries } from './darkTour';
import { test } from './fixtures';
import { loadFlows, longestFirst, readDurations } from './order';

const all = loadFlows();
const stray = strayEntries(all);
if (stray.length > 0) {
  throw new Error(
    `e2e/darkTour.ts names flows that do not exist:\n  ${stray
      .map((entry) => `${entry.file}: ${entry.title}`)
      .join('\n  ')}\n(of ${darkTour.length} entries)`,
  );
}

for (const item of longestFirst(all, readDurations())) {
  const details = { tag: onDarkTour(item) ? ['@dark'] : [] };
  test.describe(item.at ?? 'e2e', () => {
    if (item.kit) {
      // Only a kit flow asks for kitUrl, which starts its worker's sandbox of the kit build.
      test(item.name, details, ({ page, baseUrl, chatUrl, kitUrl, shot }) =>
        item.run({ page, baseUrl, chatUrl, kitUrl, shot }),
      );
    } else {
      test(item.name, details, ({ page, baseUrl, chatUrl, shot }) =>
        item.run({ page, baseUrl, chatUrl, kitUrl: '', shot }),
      );
    }
  });
}
