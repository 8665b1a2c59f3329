import type * as Metrics from './metrics';

type RN = typeof import('react-native');

/** Loads the metrics afresh on a window of the given size. */
function metricsOn(width: number, height: number): typeof Metrics {
  let loaded: typeof Metrics | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as RN;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    loaded = require('./metrics');
  });
  return loaded as typeof Metrics;
}

describe('metrics on a 360 × 640 window', () => {
  const { RF, RH, RW } = metricsOn(360, 640);

  it.each([
    ['RF(100) is the font unit', RF(100), 72.99],
    ['RF(18)', RF(18), 13.14],
    ['RF(25)', RF(25), 18.25],
    ['RF(0.5)', RF(0.5), 0.365],
  ])('%s', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 2);
  });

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
      expect(get).toHaveBeenCalledTimes(1);
    });
  });

  it('follows the window it was loaded on', () => {
    const { RW, RH } = metricsOn(411, 891);
    expect(RW(50)).toBeCloseTo(205.5, 10);
    expect(RH(10)).toBeCloseTo(89.1, 10);
  });
});
