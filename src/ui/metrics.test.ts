/*
 * Checks the size functions against windows of chosen sizes, text scales and platform limits. The
 * metrics module computes its constants while it loads, so a helper replaces the window's measures
 * first and then loads a fresh copy for each case. The import here is of types alone and is erased
 * at run time; a normal import would load the module before any window was set.
 */
import type * as Metrics from './metrics';

type RN = typeof import('react-native');

/** Loads the metrics afresh on a window of the given size and text size. */
function metricsOn(
  width: number,
  height: number,
  fontScale = 1,
  widestColumn?: number,
  leastTextWindow?: number,
): typeof Metrics {
  let loaded: typeof Metrics | undefined;
  // The isolated registry makes the module run its top-level code again. Dimensions has to come
  // from a require inside this callback, since a copy taken outside would be a different object
  // from the one the fresh metrics read.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as RN;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
    if (widestColumn !== undefined || leastTextWindow !== undefined) {
      // Unlike jest.mock, doMock is not hoisted above the code, so it can use the arguments of
      // this call. The real traits fill in whichever limit was not given.
      jest.doMock('./platformTraits', () => ({
        ...jest.requireActual('./platformTraits'),
        ...(widestColumn === undefined ? {} : { widestColumn }),
        ...(leastTextWindow === undefined ? {} : { leastTextWindow }),
      }));
    }
    loaded = require('./metrics');
  });
  // Without this the replaced limits would still apply to later loads that ask for none.
  jest.dontMock('./platformTraits');
  // The callback above runs synchronously, so the module is set by now; the cast only tells the
  // compiler so.
  return loaded as typeof Metrics;
}

describe('metrics on a 360 × 640 window', () => {
  const { RF, RH, RW } = metricsOn(360, 640);

  // The unit is (360 + 640) / 13.7 = 72.99, and RF(18) is 18 percent of it, 13.14.
  it.each([
    ['RF(100) is the font unit', RF(100), 72.99],
    ['RF(18)', RF(18), 13.14],
    ['RF(25)', RF(25), 18.25],
    ['RF(0.5)', RF(0.5), 0.365],
  ])('%s', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 2);
  });

  // Plain percentages of one side: RH(6) is 0.06 × 640 = 38.4, and RW(-6) is -0.06 × 360 = -21.6,
  // which callers can use as a negative margin.
  it.each([
    ['RH(6)', RH(6), 38.4],
    ['RH(100)', RH(100), 640],
    ['RH(2.5)', RH(2.5), 16],
    ['RW(15)', RW(15), 54],
    ['RW(-6)', RW(-6), -21.6],
    ['RW(0)', RW(0), 0],
  ])('%s is exact, neither rounded nor clamped', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 10);
  });
});

describe('the window is measured once', () => {
  it('keeps the first measures when the window changes later', () => {
    let first: typeof Metrics | undefined;
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as RN;
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
      first = require('./metrics');
      get.mockReturnValue({ width: 640, height: 360, scale: 2, fontScale: 1 });
      expect(first!.RW(100)).toBe(360);
      expect(first!.RH(100)).toBe(640);
      // The two size calls above must not have measured the window again; the single call is the
      // one made on loading.
      expect(get).toHaveBeenCalledTimes(1);
    });
  });

  it('follows the window it was loaded on', () => {
    const { RW, RH } = metricsOn(411, 891);
    expect(RW(50)).toBeCloseTo(205.5, 10);
    expect(RH(10)).toBeCloseTo(89.1, 10);
  });
});

describe("the user's text size", () => {
  // A scale of 0 or NaN would give texts no usable size, so 1 is used in its place. RH and RW stay
  // the same for every scale.
  it.each([
    [1.3, 1.3],
    [2, 2],
    [0.85, 0.85],
    [0, 1],
    [Number.NaN, 1],
    [undefined, 1],
  ])('a font scale of %p multiplies the font sizes by %p, and nothing else', (given, used) => {
    const { RF, RH, RW, fontScale } = metricsOn(360, 640, given as number);
    expect(fontScale).toBe(used);
    expect(RF(18)).toBeCloseTo(13.14 * used, 2);
    expect(RH(6)).toBeCloseTo(38.4, 10);
    expect(RW(15)).toBeCloseTo(54, 10);
  });
});

describe('a wide window', () => {
  it('is laid out in a column no wider than the widest the platform allows', () => {
    const { RW, RH, RF, columnWidth } = metricsOn(1280, 800, 1, 480);
    expect(columnWidth).toBe(480);
    expect(RW(100)).toBe(480);
    expect(RH(100)).toBe(800);
    // The column's 480 replaces the window's 1280 in the font unit too, giving about 93.4 instead
    // of the 151.8 the full width would give.
    expect(RF(100)).toBeCloseTo((480 + 800) / 13.7, 10);
  });

  it('a narrower window keeps its own width', () => {
    expect(metricsOn(360, 640, 1, 480).columnWidth).toBe(360);
  });
});

describe('a window smaller than the least the font unit measures', () => {
  // The browser's: a 360 × 640 window's width plus height.
  const LEAST = 1000;

  // At 180 × 320 the sum of 500 is raised to 1000, so the unit stays 72.99 and the growth is 1000
  // / 500 = 2, or 3 with a text size of 1.5. The sum of 1302 is above the least and leaves the
  // growth at 1.
  it.each([
    ['the phone at 100 %', 360, 640, 1, (360 + 640) / 13.7],
    ['the phone at 200 % page zoom', 180, 320, 1, (360 + 640) / 13.7],
    ['the phone at 200 % page zoom and a text size of 1.5', 180, 320, 1.5, (1.5 * 1000) / 13.7],
    ['a larger window', 411, 891, 1, (411 + 891) / 13.7],
  ])('%s', (_case, width, height, scale, unit) => {
    const { RF, RH, RW, textGrowth } = metricsOn(width, height, scale, 480, LEAST);
    expect(RF(100)).toBeCloseTo(unit, 10);
    expect(textGrowth).toBeCloseTo((unit * 13.7) / (width + height), 10);
    // The layout still measures the window itself.
    expect(RW(100)).toBe(width);
    expect(RH(100)).toBe(height);
  });

  it('page zoom grows the drawn text as much as the same text size does', () => {
    // RF(18) is 13.14 on the zoomed window, drawn as 26.28; a text size of 2 on the full window
    // gives the same 26.28.
    const zoomed = metricsOn(180, 320, 1, 480, LEAST).RF(18) * 2; // each pixel drawn twice as large
    const textSize = metricsOn(360, 640, 2, 480, LEAST).RF(18);
    expect(zoomed).toBeCloseTo(textSize, 10);
    expect(zoomed / metricsOn(360, 640, 1, 480, LEAST).RF(18)).toBeCloseTo(2, 10);
  });

  it('on the phone the font unit measures the window itself, however small', () => {
    // No limits are passed, so the traits of the test platform apply and the sum of 500 is used as
    // it is.
    const { RF, textGrowth } = metricsOn(180, 320, 1.3);
    expect(RF(100)).toBeCloseTo((1.3 * 500) / 13.7, 10);
    expect(textGrowth).toBeCloseTo(1.3, 10);
  });
});
