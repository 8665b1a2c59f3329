// The words drawn on each banner of the carousel (scripts/assets/artwork.ts
// draws them from here), and the alternative text that carries them for the
// screen reader: the wordmark, the headline, the line under it and the tag,
// in the order they are read.

/** The wordmark drawn at the top left of every banner (the app's name). */
const BANNER_MARK = 'Zelvaro';

/** The words of one banner, by its file below assets/img/. */
export type BannerWords = {
  /** The headline, drawn on two lines. */
  headline: readonly [string, string];
  /** The line under the headline. */
  sub: string;
  /** A short tag in a pill beside the picture. */
  tag?: string;
};

export const BANNER_WORDS = {
  'banners/Banner-1.jpg': {
    headline: ['Renew in', 'seconds'],
    sub: 'Top up your plan right from the app',
  },
  'banners/Banner-2.jpg': {
    headline: ['Pay with', 'a voucher'],
    sub: 'Enter its serial number and PIN',
  },
  'banners/Banner-3.jpg': {
    headline: ['Chat with Quila,', 'our assistant'],
    sub: 'Quick answers, any time of day',
  },
  'banners/Banner-4.jpg': {
    headline: ['Stay connected', 'with 4G LTE'],
    sub: 'Fast, reliable internet for home and office',
    tag: '4G LTE',
  },
} as const satisfies Record<string, BannerWords>;

export type BannerFile = keyof typeof BANNER_WORDS;

/**
 * A banner's alternative text: every word drawn on it, in reading order; a
 * tag that repeats words already said is not said again.
 */
export function bannerText(file: BannerFile): string {
  const words: BannerWords = BANNER_WORDS[file];
  const said = `${BANNER_MARK}: ${words.headline.join(' ')}. ${words.sub}.`;
  return words.tag && !said.includes(words.tag) ? `${said} ${words.tag}.` : said;
}
