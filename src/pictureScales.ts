// The pictures under assets/img/ that are drawn at more than one density, with
// the densities each has (`name@2x.png` beside `name.png` is density 2). The
// phone's bundler finds these files by itself; the browser build asks for them
// through density.web.ts, which needs this list. A test checks it against the
// files, so it cannot fall behind the image generator.
const DRAWN_AT_1_2_3 = [1, 2, 3] as const;

export const pictureScales: Readonly<Record<string, readonly number[]>> = {
  'brands/ecobank.png': DRAWN_AT_1_2_3,
  'brands/etranzact.png': DRAWN_AT_1_2_3,
  'brands/fbn.png': DRAWN_AT_1_2_3,
  'brands/fcmb.png': DRAWN_AT_1_2_3,
  'brands/paga.png': DRAWN_AT_1_2_3,
  'brands/payarena.png': DRAWN_AT_1_2_3,
  'brands/quickteller.png': DRAWN_AT_1_2_3,
  'brands/webpay.png': DRAWN_AT_1_2_3,
  'brands/zenith.png': DRAWN_AT_1_2_3,
  'faqs/device.png': DRAWN_AT_1_2_3,
  'faqs/general.png': DRAWN_AT_1_2_3,
  'faqs/online.png': DRAWN_AT_1_2_3,
  'faqs/payment.png': DRAWN_AT_1_2_3,
  'faqs/plan.png': DRAWN_AT_1_2_3,
  'faqs/selfcare.png': DRAWN_AT_1_2_3,
  'fingerprint.png': DRAWN_AT_1_2_3,
  'icons/Login.png': DRAWN_AT_1_2_3,
  'icons/accountHistory.png': DRAWN_AT_1_2_3,
  'icons/back.png': DRAWN_AT_1_2_3,
  'icons/bell.png': DRAWN_AT_1_2_3,
  'icons/bell2.png': DRAWN_AT_1_2_3,
  'icons/bot.png': DRAWN_AT_1_2_3,
  'icons/check.png': DRAWN_AT_1_2_3,
  'icons/down.png': DRAWN_AT_1_2_3,
  'icons/happy.png': DRAWN_AT_1_2_3,
  'icons/info.png': DRAWN_AT_1_2_3,
  'icons/manageProfile.png': DRAWN_AT_1_2_3,
  'icons/menu.png': DRAWN_AT_1_2_3,
  'icons/myAccount.png': DRAWN_AT_1_2_3,
  'icons/newuser.png': DRAWN_AT_1_2_3,
  'icons/payment.png': DRAWN_AT_1_2_3,
  'icons/plan.png': DRAWN_AT_1_2_3,
  'icons/refresh.png': DRAWN_AT_1_2_3,
  'icons/renew.png': DRAWN_AT_1_2_3,
  'icons/right-arrow-black.png': DRAWN_AT_1_2_3,
  'icons/right-arrow-white.png': DRAWN_AT_1_2_3,
  'icons/right.png': DRAWN_AT_1_2_3,
  'icons/rightWhite.png': DRAWN_AT_1_2_3,
  'icons/sad.png': DRAWN_AT_1_2_3,
  'icons/support.png': DRAWN_AT_1_2_3,
  'icons/updatedetails.png': DRAWN_AT_1_2_3,
  'icons/upload.png': DRAWN_AT_1_2_3,
  'icons/user.png': DRAWN_AT_1_2_3,
  'icons/user2.png': DRAWN_AT_1_2_3,
  'icons/wallet.png': DRAWN_AT_1_2_3,
  'logoDark.png': DRAWN_AT_1_2_3,
  'logoWhite.png': DRAWN_AT_1_2_3,
  'submit.png': DRAWN_AT_1_2_3,
};

/**
 * The densities a picture under assets/img/ is drawn at: as listed, and for a dark theme's
 * variant (dark/NAME) those of the picture it stands in for.
 */
export function scalesOf(file: string): readonly number[] | undefined {
  return (
    pictureScales[file] ?? (file.startsWith('dark/') ? pictureScales[file.slice(5)] : undefined)
  );
}

/**
 * The density to draw a picture at on a screen of `ratio` device pixels per
 * point, as the phone picks it: the smallest drawn density at or above the
 * screen's, else the largest drawn one (1 when none is listed).
 */
export function pickScale(scales: readonly number[], ratio: number): number {
  for (const scale of scales) if (scale >= ratio) return scale;
  return scales[scales.length - 1] ?? 1;
}

// A picture's address in the browser build ends in its path below assets/img/,
// with the bundler's content hash before the extension in an export
// (`/assets/assets/img/icons/menu.<hash>.png`), or, from the development server,
// in a query that may hold the folder URL-encoded
// (`/assets/?unstable_path=.%2Fassets%2Fimg%2Ficons/menu.png`).
const PICTURE = /assets\/img\/([^?#&]+?)(?:\.[0-9a-f]{32})?(\.(?:png|jpe?g))$/i;
const EXTENSION = /\.(?:png|jpe?g)(?=$|[?#])/gi;

function withoutQueryTail(uri: string): string {
  // What follows the file's name: a query or fragment after the extension.
  const match = /\.(?:png|jpe?g)(?=[?#])/i.exec(uri);
  return match ? uri.slice(0, match.index + match[0].length) : uri;
}

/** The path below assets/img/ of the picture at `uri`, or null for another address. */
export function picturePath(uri: string): string | null {
  let plain: string;
  try {
    plain = decodeURIComponent(withoutQueryTail(uri));
  } catch {
    return null;
  }
  const match = PICTURE.exec(plain);
  return match ? `${match[1]}${match[2]}` : null;
}

/** The address of the picture at `uri` drawn at `scale`: `name@2x.png` for `name.png`. */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  const ends = Array.from(uri.matchAll(EXTENSION));
  const last = ends[ends.length - 1];
  if (last?.index === undefined) return uri;
  return `${uri.slice(0, last.index)}@${scale}x${uri.slice(last.index)}`;
}
