// Deployment settings: constants of the build. Each can be given at build time
// through an EXPO_PUBLIC_* variable. Without one, the web build talks to the
// origin it was served from (the sandbox) and shows the payment and chat sites
// that its page names (the sandbox serves them on origins of their own), and a
// phone build talks to the provider.
import { namedSite, servedFrom } from '@/platform/origin';

const PROVIDER = 'https://selfcare.zelvaro.com';
const WEBSITE = 'https://www.zelvaro.com';

// `npm run dev` serves the app from the Expo dev server, so it names the sandbox.
const origin = process.env.EXPO_PUBLIC_SANDBOX_URL || servedFrom();

/** An address on the sandbox's own pages when served from it, else the given one. */
function page(path: string, fallback: string): string {
  return origin ? `${origin}${path}` : fallback;
}

export const apiURL: string = process.env.EXPO_PUBLIC_API_URL || `${origin ?? PROVIDER}/api`;
/** The payment site's base address. Never the app's own origin in the browser: see webView.web.tsx. */
export const payment: string =
  process.env.EXPO_PUBLIC_PAYMENT_URL || namedSite('payment') || `${PROVIDER}/payment`;

/** The chat assistant's start page, ending in "/"; the chat room is this address + "chatroom". */
export const chatURL: string =
  process.env.EXPO_PUBLIC_CHAT_URL || namedSite('chat') || 'https://quila.zelvaro.com/';

/**
 * The push application's identifier, a UUID. No placeholder stands in for it:
 * a build without one takes no push notifications (see `isPushAppId`).
 */
export const pushAppId: string = process.env.EXPO_PUBLIC_PUSH_APP_ID || '';

/** Whether a push application identifier has the form the push service registers with: a UUID. */
export function isPushAppId(value: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);
}

export const storeListing: string =
  process.env.EXPO_PUBLIC_STORE_URL ||
  'https://play.google.com/store/apps/details?id=com.zelvaro.selfcare';

export const links = {
  /** The website's page for looking up a forgotten user ID. */
  forgotUserId: page('/pages/find-userid', `${WEBSITE}/find-my-userid`),
  /** The self-care portal's password-recovery page. */
  forgotPassword: page(
    '/pages/portal/recover/7f3c9a1e2b4d4e6f8a0b1c2d3e4f5a6b',
    `${PROVIDER}/portal/recover/7f3c9a1e2b4d4e6f8a0b1c2d3e4f5a6b`,
  ),
  /** The self-care portal's start page. */
  portal: page('/pages/portal', `${PROVIDER}/portal`),
  /** The website's page of shop locations. */
  shops: page('/pages/shops', `${WEBSITE}/shops`),
  /** The website's page that lists the shops, opened from the menu's "Shop Location". */
  shopLocations: page('/pages/shop-now', `${WEBSITE}/shop-now`),
  /** The website's support page: the complete guide. */
  guide: page('/pages/support', `${WEBSITE}/support`),
  /** Help pages. */
  help: page('/pages/help', `${WEBSITE}/help`),
};

/** Partner payment sites and banks, opened in the device's browser. */
export const partnerLinks = {
  paga: page('/pages/partners/paga', `${WEBSITE}/pay/paga`),
  etranzact: page('/pages/partners/etranzact', `${WEBSITE}/pay/etranzact`),
  quickteller: page('/pages/partners/quickteller', `${WEBSITE}/pay/quickteller`),
  payarena: page('/pages/partners/payarena', `${WEBSITE}/pay/payarena`),
  fcmb: page('/pages/banks/fcmb', `${WEBSITE}/pay/bank/fcmb`),
  zenith: page('/pages/banks/zenith', `${WEBSITE}/pay/bank/zenith`),
  fbn: page('/pages/banks/fbn', `${WEBSITE}/pay/bank/fbn`),
  ecobank: page('/pages/banks/ecobank', `${WEBSITE}/pay/bank/ecobank`),
};

export const company = {
  name: process.env.EXPO_PUBLIC_COMPANY_NAME || 'Zelvaro Networks Limited',
  rights: process.env.EXPO_PUBLIC_RIGHTS_LINE || '© 2026 All rights reserved',
};

/** Builds below this number are asked to install the new version. */
export const minimumBuild = 672;

/** Every address a build is made with, by setting name: the service, payment and chat pages, the store listing and the links. */
export function addressSettings(): Record<string, string> {
  return {
    apiURL,
    payment,
    chatURL,
    storeListing,
    ...Object.fromEntries(Object.entries(links).map(([name, url]) => [`links.${name}`, url])),
    ...Object.fromEntries(
      Object.entries(partnerLinks).map(([name, url]) => [`partnerLinks.${name}`, url]),
    ),
  };
}

/**
 * A release build for the phone sends passwords and payments and opens pages
 * from these addresses: each must use https. Returns the reasons the given
 * addresses are refused (none: fine).
 */
export function releaseAddressProblems(addresses: Record<string, string>): string[] {
  return Object.entries(addresses)
    .filter(([, value]) => !/^https:\/\/[^/\s]+/.test(value))
    .map(([name, value]) => `${name} must be an https address, not "${value}"`);
}
