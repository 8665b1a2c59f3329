/** @jest-environment node */
import { checkBudget, readBudget, recorded, unhashed, type Budget, type Figures } from './budget';

const budget: Budget = {
  webFirstScript: 1_000_000,
  webJsGzip: 300_000,
  webExportTotal: 2_000_000,
  androidTotal: 5_000_000,
  webPackages: { 'react-native-web': 280_000, '(app)': 200_000, dayjs: 13_000 },
  webFiles: { 'assets/assets/img/splash.png': 90_000, '_expo/static/js/web/index.js': 1_200_000 },
};

/**
 * Under every limit, with packages and files exactly at their budgeted sizes, so a test that
 * changes one figure sees growth only from that. These file names carry content hashes; the
 * budget's keys don't.
 */
const fits: Figures = {
  webFirstScript: 990_000,
  webJsGzip: 290_000,
  webExportTotal: 1_900_000,
  androidTotal: 4_900_000,
  webPackages: [
    { name: 'react-native-web', bytes: 280_000 },
    { name: '(app)', bytes: 200_000 },
    { name: 'dayjs', bytes: 13_000 },
  ],
  webFiles: [
    { file: '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', bytes: 1_200_000 },
    { file: 'assets/assets/img/splash.93cb4c24ca37cc3ae975b6bf23bec8a2.png', bytes: 90_000 },
  ],
};

describe('the size budget', () => {
  it('passes figures within every limit, and the Android export only when measured', () => {
    expect(checkBudget(fits, budget)).toEqual([]);
    // An undefined Android total is skipped, so a web export can be checked alone.
    expect(checkBudget({ ...fits, androidTotal: undefined }, budget)).toEqual([]);
  });

  // Only the gzip total breaks its limit, hence one failure. Growth is taken against the budget's
  // package sizes: reanimated is new with 690 KB, (app) went from 200,000 to 230,000, and the
  // larger growth comes first.
  it('names the packages that grew most when the web JavaScript is over budget', () => {
    const failures = checkBudget(
      {
        ...fits,
        webJsGzip: 420_000,
        webPackages: [
          { name: 'react-native-reanimated', bytes: 690_000 },
          { name: 'react-native-web', bytes: 280_000 },
          { name: '(app)', bytes: 230_000 },
          { name: 'dayjs', bytes: 12_000 },
        ],
      },
      budget,
    );
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^web JS gzip is 420 KB, over the budget of 300 KB; grown most: /);
    expect(failures[0]).toContain(
      'react-native-reanimated (690 KB, not in the bundle when the budget was set), (app) (230 KB, +30 KB)',
    );
    // Packages that stayed level (280,000) or shrank (13,000 to 12,000) must not be blamed.
    expect(failures[0]).not.toMatch(/react-native-web|dayjs/);
  });

  it('says when there is no source map to name a package', () => {
    const failures = checkBudget({ ...fits, webJsGzip: 400_000, webPackages: null }, budget);
    expect(failures).toEqual([
      'web JS gzip is 400 KB, over the budget of 300 KB; no source map to say why',
    ]);
  });

  // Each row gives the changed figures and part of the message; the first stops mid-sentence,
  // since toContain needs only a substring. An oversized web export is explained by its files, the
  // first script by its packages.
  it.each([
    [
      'the web export',
      { webExportTotal: 2_400_000 },
      'the web export is 2.40 MB, over the budget of 2.00 MB; grown most: assets/assets/img/new.png (400 KB, not among the largest files when',
    ],
    [
      'the Android export',
      { androidTotal: 5_300_000 },
      'the Android export is 5.30 MB, over the budget of 5.00 MB',
    ],
    [
      "the page's first script",
      { webFirstScript: 1_100_000 },
      "the page's first script is 1.10 MB, over the budget of 1.00 MB; no package grew: code the app sets up later has moved into it",
    ],
    [
      "the page's first script, with what grew",
      {
        webFirstScript: 1_100_000,
        webPackages: [...fits.webPackages!, { name: 'moment', bytes: 110_000 }],
      },
      "the page's first script is 1.10 MB, over the budget of 1.00 MB; grown most: moment (110 KB, not in the bundle when the budget was set)",
    ],
  ])('fails on %s over budget', (_what, change, message) => {
    // The new picture is in every row, yet it must not cause a second failure where the web export
    // total stays at 1,900,000.
    const figures = {
      ...fits,
      ...change,
      webFiles: [
        ...fits.webFiles,
        { file: 'assets/assets/img/new.0123456789abcdef0123456789abcdef.png', bytes: 400_000 },
      ],
    };
    const failures = checkBudget(figures, budget);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(message);
  });

  it.each([
    [
      '_expo/static/js/web/index-eeb0c27d33aae4f428113687028844d6.js',
      '_expo/static/js/web/index.js',
    ],
    [
      'assets/assets/img/splash.93cb4c24ca37cc3ae975b6bf23bec8a2.png',
      'assets/assets/img/splash.png',
    ],
    [
      'assets/assets/img/logoDark.3cf3f57e995bc1ed95cd6e20f06fc3de@2x.png',
      'assets/assets/img/logoDark@2x.png',
    ],
    ['index.html', 'index.html'],
    ['icons/icon-192.png', 'icons/icon-192.png'],
  ])('names %s as %s', (file, name) => {
    expect(unhashed(file)).toBe(name);
  });

  it('records what the export holds now and keeps the limits', () => {
    const next = recorded(budget, {
      ...fits,
      webPackages: [
        { name: 'react-native-web', bytes: 281_200 },
        { name: 'tiny', bytes: 400 },
      ],
    });
    // 281,200 is recorded as 282,000, rounded up to a whole thousand, and the 400-byte package is
    // left out. (app) and dayjs go because the new figures lack them. Limits come from the old
    // budget: webJsGzip stays 300,000 although 290,000 was measured.
    expect(next).toEqual({
      ...budget,
      webPackages: { 'react-native-web': 282_000 },
      webFiles: {
        '_expo/static/js/web/index.js': 1_200_000,
        'assets/assets/img/splash.png': 90_000,
      },
    });
  });

  // Reads the stored budget, not the fixture above, so raising a web limit past its target fails
  // here. The Android limit only has to be positive.
  it('has limits at or under the targets of this app', () => {
    const limits = readBudget();
    expect(limits.webExportTotal).toBeLessThanOrEqual(2_300_000);
    expect(limits.webFirstScript).toBeLessThanOrEqual(1_000_000);
    expect(limits.androidTotal).toBeGreaterThan(0);
    expect(Object.keys(limits.webPackages).length).toBeGreaterThan(0);
  });
});
