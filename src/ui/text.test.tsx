/*
 * Checks the smallest-size rule first on `readable` as a plain function, then on H2, H4 and P as
 * they render. Both parts measure against `least`, which includes the user's text size, so the
 * expectations do not depend on the font scale of the test run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontScale, RF } from './metrics';
import { H2, H4, MIN_TEXT_SIZE, P, readable } from './text';

/**
 * The components pass nested style arrays, so the style is flattened before its size can be read.
 */
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text sizes', () => {
  const least = MIN_TEXT_SIZE * fontScale;

  it.each([
    ['a size below the smallest is raised to it', { fontSize: least / 2 }, { fontSize: least }],
    [
      'its line height grows with it',
      { fontSize: least / 2, lineHeight: least },
      { fontSize: least, lineHeight: least * 2 },
    ],
    ['the smallest itself is kept', { fontSize: least }, { fontSize: least }],
    [
      'a larger size is kept',
      { fontSize: least + 5, lineHeight: 3 },
      { fontSize: least + 5, lineHeight: 3 },
    ],
  ])('%s', (_name, style, expected) => {
    // The line height grows by the same factor as the size: `least` * `least` / (`least` / 2)
    // gives `least` * 2.
    expect(StyleSheet.flatten(readable(style))).toEqual(expected);
  });

  it('leaves a style without a size as it is', () => {
    const style = { color: 'red' };
    // `toBe` asks for the very same object, not an equal copy.
    expect(readable(style)).toBe(style);
    expect(readable(undefined)).toBeUndefined();
  });

  it.each([
    ['H2', H2],
    ['H4', H4],
    ['P', P],
  ])(
    '%s draws the caller size unless it is below the smallest, and does not scale again',
    (name, Style) => {
      render(
        <>
          <Style style={{ fontSize: RF(25) }}>{`${name} large`}</Style>
          <Style style={{ fontSize: RF(11) }}>{`${name} small`}</Style>
        </>,
      );
      expect(sizeOf(`${name} large`).fontSize).toBeCloseTo(RF(25), 5);
      expect(sizeOf(`${name} small`).fontSize).toBe(Math.max(RF(11), least));
      expect(screen.getByText(`${name} large`).props.allowFontScaling).toBe(false);
    },
  );
});
