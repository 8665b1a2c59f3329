// The browser flows, as @playwright/test sees them: every flow that e2e/*.e2e.ts registers with
// `flow` or `kitFlow`, under the file and line that register it ("home.e2e.ts:40", so the report
// says where it is, and `--grep home.e2e` takes a file's flows),
// the longest of the last run first (e2e/order.ts). Playwright's workers take them in this order.
import { test } from './fixtures';
import { loadFlows, longestFirst, readDurations } from './order';

for (const item of longestFirst(loadFlows(), readDurations())) {
  test.describe(item.at ?? 'e2e', () => {
    if (item.kit) {
      // Only a kit flow asks for kitUrl, which starts its worker's sandbox of the kit build.
      test(item.name, ({ page, baseUrl, chatUrl, kitUrl, shot }) =>
        item.run({ page, baseUrl, chatUrl, kitUrl, shot }),
      );
    } else {
      test(item.name, ({ page, baseUrl, chatUrl, shot }) =>
        item.run({ page, baseUrl, chatUrl, kitUrl: '', shot }),
      );
    }
  });
}
