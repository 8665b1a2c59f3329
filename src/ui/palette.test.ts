/**
 * @jest-environment node
 */
import brand from '@/brand.json';

import { contrastRatio } from './colorScheme';
import { palettes, type ColorToken, type Palette } from './palette';

/** A colour as drawn over a ground: a translucent one (#rrggbbaa or rgba()) blended into it. */
function drawn(colour: string, ground: string): string {
  // Matches colours such as 'rgba(228,233,242,0.72)' and is null for hex ones, which are cut into
  // digit pairs instead.
  const rgba = colour.match(/^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/);
  const hex = colour.replace('#', '');
  // Channels run from 0 to 255 and alpha from 0 to 1, so the fourth hex pair alone is divided by
  // 255: '#ffffff0f' gives 255, 255, 255 and 15/255, about 0.059. Six digits count as opaque, with
  // alpha 1.
  const [r, g, b, a] = rgba
    ? [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])]
    : hex.length === 8
      ? [0, 2, 4, 6].map((at, i) => parseInt(hex.slice(at, at + 2), 16) / (i === 3 ? 255 : 1))
      : [...[0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)), 1];
  // The ground is read as six hex digits with no alpha, so a translucent one has to be blended
  // first, as `ratio` does.
  const base = ground.replace('#', '');
  // Worked through for '#ffffff0f' on '#1b2230': red is 255 × 0.059 + 27 × 0.941, rounded to 40,
  // and the whole result is '#282f3c'.
  const mix = [r!, g!, b!].map((c, i) =>
    Math.round(c * a! + parseInt(base.slice(i * 2, i * 2 + 2), 16) * (1 - a!)),
  );
  // A channel below 16 is a single hex digit; without the padding the string would be too short
  // and the pairs would shift.
  return `#${mix.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The ground is settled before the text, because translucent text blends with the ground as seen.
 * Without `under`, `bg` must be opaque.
 */
const ratio = (palette: Palette, fg: ColorToken, bg: ColorToken, under?: ColorToken) => {
  const ground = under ? drawn(palette[bg], palette[under]) : palette[bg];
  return contrastRatio(drawn(palette[fg], ground), ground);
};

describe('the light palette', () => {
  it("is the brand's colours, each as it is", () => {
    // A subset match: the light palette may hold further tokens, but a later key that overrode a
    // brand colour with another value would fail.
    expect(palettes.light).toMatchObject(brand.colours);
  });
});

describe('the dark palette', () => {
  it('has a colour of its own for every token but those drawn on the pictures or under them', () => {
    // Keeps the key order of the light palette, so the expected list is in that order too. A light
    // value carried over to the dark palette unchanged shows up here by name.
    const same = (Object.keys(palettes.light) as ColorToken[]).filter(
      (token) => palettes.dark[token] === palettes.light[token],
    );
    expect(same).toEqual(['onPicture', 'shadow']);
  });

  // Text and the grounds it is drawn on (the third column: what a translucent ground lies on).
  it.each<[ColorToken, ColorToken, ColorToken?]>([
    ['colorMain', 'colorBg'],
    ['colorMain', 'colorWhite'],
    ['colorMain', 'colorWhiteOff'],
    ['colorMain', 'stripe', 'colorWhite'],
    ['colorMain2', 'colorBg'],
    ['colorMain2', 'colorWhite'],
    ['colorMain2', 'field'],
    ['colorMain2', 'levelGround'],
    ['colorMain5', 'colorWhite'],
    ['colorMain5', 'colorBg'],
    ['colorMain6', 'colorWhite'],
    ['colorMain6', 'colorBg'],
    ['colorWhite3', 'colorWhite'],
    ['colorWhite3', 'colorBg'],
    ['colorWhiteDark', 'colorWhite'],
    ['onAccent', 'colorMain2'],
    ['onAccent', 'login'],
    ['onAccent', 'colorMain5'],
    ['onAccent', 'colorMain4'],
    ['onAccent', 'colorMain3'],
    ['onChrome', 'chrome'],
    ['chromeFaint', 'chrome'],
    ['chromeFainter', 'chrome'],
    ['colorWhite', 'onChrome'],
    ['ink', 'colorBg'],
    ['ink', 'colorWhite'],
    ['inkSoft', 'colorWhite'],
    ['inkMuted', 'field'],
    ['inkMuted', 'colorWhite'],
    ['linkGrey', 'colorBg'],
    ['readOnlyText', 'field'],
    ['noticeText', 'noticeGround'],
    ['christmas', 'colorWhite'],
    ['colorRed', 'colorWhite'],
    ['ink', 'pressed'],
    ['colorMain', 'good'],
    ['colorMain', 'bad'],
  ])('text in %s on %s reads at 4.5:1', (...[fg, bg, under]) => {
    // (The row is taken whole: for a missing third value jest would pass a callback.)
    expect(ratio(palettes.dark, fg, bg, under)).toBeGreaterThanOrEqual(4.5);
  });

  // Controls' fills and edges against what they stand on, and the states that set them apart.
  it.each<[ColorToken, ColorToken]>([
    ['colorMain2', 'colorBg'],
    ['colorMain2', 'colorWhite'],
    ['login', 'colorBg'],
    ['login', 'colorWhite'],
    ['colorMain5', 'colorWhite'],
    ['colorMain3', 'colorWhite'],
    ['colorMain4', 'colorWhite'],
    ['colorWhiteDark', 'colorWhite'],
    ['colorWhite4', 'colorWhite'],
    ['onChrome', 'chrome'],
    ['ruleSoft', 'colorBg'],
    ['fieldEdge', 'colorWhite'],
    ['fieldEdge', 'brandGround'],
    ['login', 'brandGround'],
    ['fieldEdge', 'colorBg'],
    ['noticeEdge', 'noticeGround'],
  ])('%s against %s stands apart at 3:1', (control, ground) => {
    // No third colour is passed, so every ground in this table has to be opaque in the dark
    // palette.
    expect(ratio(palettes.dark, control, ground)).toBeGreaterThanOrEqual(3);
  });
});
