/**
 * @jest-environment jsdom
 */
import { userFontScale } from './textSize.web';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe("the browser's text size", () => {
  it.each([
    ['', 1],
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    ['0px', 1],
  ])('a root font size of "%s" is a scale of %p', (size, scale) => {
    document.documentElement.style.fontSize = size;
    // The window scale of 3 must have no effect: 24px gives 24 / 16 = 1.5, and 0px falls back to
    // 1.
    expect(userFontScale(3)).toBe(scale);
  });
});
