/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { pageRootForEachTest } from '@test/pageRoot';

import { Picture, type PictureProps } from './picture.web';

// The browser variant runs on react-native-web, as the web build does (see webView.web.test).
jest.mock('react-native', () => ({
  ...require('react-native-web'),
  TurboModuleRegistry: { get: () => null },
}));

const dom = pageRootForEachTest();

/**
 * The file's 24 by 16 differs from the 40 by 30 box of the first test, so the measured size tells
 * whether the style or the file decided it.
 */
const file = { uri: '/assets/icons/menu.png', width: 24, height: 16 };

/**
 * Rendering inside `act` has the page updated before the host is returned. The host is returned,
 * not an `img`, because the tinted case looks for another element in it.
 */
function draw(props: PictureProps) {
  act(() => dom.root.render(<Picture {...props} />));
  return dom.host;
}

describe("an icon in the browser is the browser's image element", () => {
  it('in the box its style gives, fitted as its resize mode says, named where it has a label', () => {
    const picture = draw({
      source: file,
      resizeMode: 'contain',
      style: [{ width: 40, height: 30 }, { marginTop: 4 }],
      accessibilityLabel: 'Zelvaro',
      testID: 'logo',
    }).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(file.uri);
    expect(picture.getAttribute('alt')).toBe('Zelvaro');
    expect(picture.getAttribute('data-testid')).toBe('logo');
    const drawn = getComputedStyle(picture);
    // The style comes after the file's size in the list, so 40 by 30 replaces 24 by 16; the margin
    // shows that both entries of the style array are kept.
    expect([drawn.width, drawn.height, drawn.marginTop]).toEqual(['40px', '30px', '4px']);
    expect(drawn.objectFit).toBe('contain');
  });

  it("is decoration without a label, at the file's own size where the style gives none", () => {
    const picture = draw({ source: file }).querySelector('img')!;
    // An empty `alt` marks decoration; a missing one would read as null here and fail.
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.hasAttribute('aria-label')).toBe(false);
    const drawn = getComputedStyle(picture);
    expect([drawn.width, drawn.height, drawn.objectFit]).toEqual(['24px', '16px', 'cover']);
  });

  it("a tinted picture stays React Native's image, which can tint it", () => {
    const drawn = draw({ source: file, style: { width: 24, height: 16, tintColor: '#123456' } });
    // React Native for web tints through an SVG filter whose `feFlood` holds the colour, so
    // finding it shows that the `Image` branch was taken.
    expect(drawn.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#123456');
  });
});
