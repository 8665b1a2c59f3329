// How the documents look, shared by the HTML template and the PDF writer: an
// A4 page measured in points (1/72 inch), the app's colours and its three
// faces of DM Sans. The colours are the theme's (a test holds them to it).

/** An A4 page, in points. */
export const PAGE = { width: 595, height: 842, margin: 36 } as const;

export const documentColors = {
  /** Text: the theme's colorMain6. */
  ink: '#172c57',
  /** The band at the top of each page: colorMain. */
  band: '#000936',
  /** The thin rule under the band: colorMain5. */
  accent: '#d34601',
  /** A table's header row, with white text: colorMain2, as the app's tables. */
  tableHead: '#193e85',
  /** Rows 2, 4, 6 …: the app's stripe (colorMain at 6 %) as it looks over white. */
  stripe: '#eff0f2',
  /** Labels and the page's foot: colorWhite3. */
  muted: '#767676',
  /** The box of the totals: colorBg. */
  panel: '#E9EFF3',
  white: '#ffffff',
} as const;

export type FaceName = 'book' | 'medium' | 'black';

/** The font name of each face in the app's text styles. */
export const faceFonts: Record<FaceName, string> = {
  book: 'CircularStd-Book',
  medium: 'CircularStd-Medium',
  black: 'CircularStd-Black',
};

/** Sizes and heights, in points. */
export const measures = {
  bandHeight: 52,
  ruleHeight: 3,
  brandSize: 20,
  titleSize: 11,
  subtitleSize: 8.5,
  /** From the rule to the first block of a page. */
  gap: 14,
  labelSize: 7.5,
  valueSize: 10,
  factHeight: 28,
  totalSize: 15,
  totalHeight: 30,
  headingSize: 10.5,
  headingHeight: 18,
  headerHeight: 16,
  cellSize: 8,
  rowHeight: 13,
  /** Between two tables on a page. */
  partGap: 6,
  footSize: 7,
  /** From the page's lower edge to the foot's baseline. */
  footFromBottom: 22,
  /** The room on either side of a cell's text. */
  cellPadding: 4,
} as const;

/** The brand written in each page's band. */
export const BRAND = 'Zelvaro';
