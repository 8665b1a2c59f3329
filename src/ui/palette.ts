// The two palettes of the theme. The light one is the brand's colours (src/brand.json) with the
// few shades the kit and the screens draw beside them; the dark one gives every token a value of
// its own, chosen so that text reads at 4.5:1 on the grounds it sits on and the edges and states
// of controls at 3:1 (palette.test.ts checks each pair).
import brand from '@/brand.json';

export type Scheme = 'light' | 'dark';

/** The light theme: the brand's colours and the kit's own shades, as the app has always drawn. */
const light = {
  ...brand.colours,
  /** Text and icons on a filled blue or orange control (buttons, tabs, the selected level). */
  onAccent: '#ffffff',
  /** The navy of the drawer, the sign-in status bar and the window behind the app. */
  chrome: '#000936',
  /** Text and icons drawn over the pictures (the start screen, the Login screen's header). */
  onPicture: '#ffffff',
  /** Text and icons on `chrome`. */
  onChrome: '#ffffff',
  /** The drawer's rules, and its faint and fainter texts. */
  chromeRule: 'rgba(255,255,255,0.12)',
  chromeFaint: 'rgba(255,255,255,0.6)',
  chromeFainter: 'rgba(255,255,255,0.53)',
  /** Plain black text and edges (the fingerprint panel, the Login screen's foot, a light button). */
  ink: '#000000',
  /** Dark grey text of the dashboard's summary, and the grey of a picker's chosen value. */
  inkSoft: '#333333',
  inkMuted: '#555555',
  /** Thin rules between rows. */
  rule: '#cccccc',
  ruleSoft: '#9d9d9d',
  /** The shade behind a dialog, and behind a picker. */
  scrim: '#00000099',
  pickerScrim: '#00000090',
  /** The ground of a text field and of a picker's field. */
  field: '#dddddd70',
  /** The edge of a text field and of a picker's field: none in the light theme (its ground
   * sets it apart; controls.tsx's `fieldEdge`), 3:1 against the card or screen it lies on in the
   * dark one. */
  fieldEdge: 'transparent',
  /** The brand's blue ground of the details lookup before sign-in, under its navy band. */
  brandGround: brand.colours.colorMain2,
  /** The ground of the sign-in screens' scroll area. */
  signInGround: 'rgba(229,228,226,0.3)',
  /** Every other row of the history tables. */
  stripe: '#00093610',
  /** The notice of an out-of-date dashboard. */
  noticeGround: '#fff4e5',
  noticeEdge: '#f5c27a',
  noticeText: '#5c3a00',
  /** The shadow under the Login card. */
  shadow: '#000000',
  /** The ground of a speed level that is not selected. */
  levelGround: brand.colours.colorWhite2,
  /** A pressed link's ground (the fingerprint panel's "Login with password"). */
  pressed: '#e6e6e6',
};

export type Palette = { [Token in keyof typeof light]: string };
export type ColorToken = keyof Palette;

/** The dark theme: deep blue-grey grounds, light text, the blues and the orange lightened. */
const dark: Palette = {
  colorBg: '#10151f',
  colorMain: '#e4e9f2',
  colorMain2: '#8ab4f8',
  colorMain3: '#5b9bea',
  colorMain4: '#7fb0e0',
  colorMain5: '#ff8a50',
  colorMain6: '#c2cfe9',
  colorWhite: '#1b2230',
  colorWhite2: '#68728a',
  colorWhite3: '#a9b1bf',
  colorWhite4: '#7c869b',
  colorWhiteOff: '#252d3d',
  colorWhiteDark: '#8f98aa',
  colorGrey: '#313a4c',
  splash: brand.launchScreen.darkBackground,
  good: '#2f3566',
  bad: '#5a2a31',
  christmas: '#ff6b7c',
  login: '#8ab4f8',
  linkGrey: '#b0b6c1',
  readOnlyText: '#aebcd9',
  colorRed: '#ff7b7b',
  onAccent: '#0b1221',
  onPicture: '#ffffff',
  chrome: '#0a0e17',
  onChrome: '#e4e9f2',
  chromeRule: 'rgba(228,233,242,0.16)',
  chromeFaint: 'rgba(228,233,242,0.72)',
  chromeFainter: 'rgba(228,233,242,0.68)',
  ink: '#e4e9f2',
  inkSoft: '#d3d9e3',
  inkMuted: '#b9c0cc',
  rule: '#4a5366',
  ruleSoft: '#6a7386',
  scrim: '#000000b3',
  pickerScrim: '#000000b0',
  field: '#252d3d',
  fieldEdge: '#7c869b',
  signInGround: '#10151f',
  brandGround: brand.launchScreen.darkBackground,
  stripe: '#ffffff0f',
  noticeGround: '#3a2a10',
  noticeEdge: '#b5843a',
  noticeText: '#ffe2b0',
  shadow: '#000000',
  pressed: '#2a3344',
  levelGround: '#2c3547',
};

export const palettes: Record<Scheme, Palette> = { light, dark };
