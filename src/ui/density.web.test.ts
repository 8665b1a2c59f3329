/*
 * Checks the browser's `atScreenDensity` by faking the device pixel ratio and comparing the source
 * it returns. Cases with a larger file expect a changed address and an unchanged size, and the
 * rest expect the very object passed in.
 */
import { PixelRatio } from 'react-native';

import { atScreenDensity } from './density.web';

const HASH = 'c403e006db43335a3bb6770d70325f11';
const menu = { uri: `/assets/assets/img/icons/menu.${HASH}.png`, width: 24, height: 24 };

function onScreenOf(ratio: number) {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
}

afterEach(() => jest.restoreAllMocks());

describe('pictures in the browser at the screen density', () => {
  it.each([
    [1, menu.uri],
    [1.5, `/assets/assets/img/icons/menu.${HASH}@2x.png`],
    [2, `/assets/assets/img/icons/menu.${HASH}@2x.png`],
    [3, `/assets/assets/img/icons/menu.${HASH}@3x.png`],
    [3.5, `/assets/assets/img/icons/menu.${HASH}@3x.png`],
  ])('on a screen of ratio %p the file is %s, drawn at its 1x size', (ratio, uri) => {
    onScreenOf(ratio);
    expect(atScreenDensity(menu)).toEqual({ uri, width: 24, height: 24 });
  });

  it('gives the same source on every render', () => {
    onScreenOf(3);
    // The spread makes a new object, so `toBe` holds only because results are kept by scale and
    // address.
    expect(atScreenDensity(menu)).toBe(atScreenDensity({ ...menu }));
  });

  it.each([
    [
      'a picture drawn once',
      { uri: `/assets/assets/img/headerBar.${HASH}.png`, width: 9, height: 1 },
    ],
    ['a WebP picture', { uri: `/assets/assets/img/splash.${HASH}.webp`, width: 9, height: 16 }],
    ['an address of the network', { uri: 'https://example.com/a.png' }],
    ['a registry number', 7],
    ['a list of sources', [menu]],
  ])('keeps %s as it is', (_what, source) => {
    // At ratio 1 even `menu` would come back untouched, so 3 is needed here.
    onScreenOf(3);
    expect(atScreenDensity(source)).toBe(source);
  });
});
