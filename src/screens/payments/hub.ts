// The payment hub's tiles and tabs: the online partners and the banks with
// their logos and addresses, the tabs' labels, the pager's page width and the
// tab a swipe settles on, and the voucher answer's message.
import { partnerLinks } from '@/config';
import { messageOf } from '@/screens/shared/answerText';
import { VOUCHER_FAILED } from '@/service/account';
import { pageAt, type PageNumber } from '@/ui/pager';

/** One payment tile: the partner's logo and its address; an empty link stays in the app. */
export type PaymentTile = { name: string; img: number; link: string };

export const onlineTiles: readonly PaymentTile[] = [
  { name: 'Webpay', img: require('../../../assets/img/brands/webpay.png'), link: '' },
  { name: 'Paga', img: require('../../../assets/img/brands/paga.png'), link: partnerLinks.paga },
  {
    name: 'eTranzact',
    img: require('../../../assets/img/brands/etranzact.png'),
    link: partnerLinks.etranzact,
  },
  {
    name: 'Quickteller',
    img: require('../../../assets/img/brands/quickteller.png'),
    link: partnerLinks.quickteller,
  },
  {
    name: 'PayArena',
    img: require('../../../assets/img/brands/payarena.png'),
    link: partnerLinks.payarena,
  },
];

export const bankTiles: readonly PaymentTile[] = [
  { name: 'FCMB', img: require('../../../assets/img/brands/fcmb.png'), link: partnerLinks.fcmb },
  {
    name: 'Zenith Bank',
    img: require('../../../assets/img/brands/zenith.png'),
    link: partnerLinks.zenith,
  },
  {
    name: 'First Bank',
    img: require('../../../assets/img/brands/fbn.png'),
    link: partnerLinks.fbn,
  },
  {
    name: 'Ecobank',
    img: require('../../../assets/img/brands/ecobank.png'),
    link: partnerLinks.ecobank,
  },
];

export const TAB_LABELS = ['Online\nPayment', 'Bank\nPayment', 'Voucher\nPayment'] as const;

export const PROCESSING_MSG = 'Processing Voucher . . .';

/** How long "Back" waits after resetting the tabs. */
export const BACK_DELAY_MS = 50;

export type Tab = PageNumber;

/** The width of one pager page: the window less 5 % of it, rounded. */
export function pageWidth(windowWidth: number): number {
  return Math.round(windowWidth - windowWidth * 0.05);
}

/** The tab a swipe selects when the pager settles at offset x. */
export const tabAt: (x: number, page: number) => Tab = pageAt;

/** The text the alert shows for a settled voucher answer. */
export function voucherMessage(msg: unknown): string {
  return messageOf(msg) ?? VOUCHER_FAILED;
}
