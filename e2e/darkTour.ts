// The flows that run in the dark theme as well on every `npm test` (project "dark"): together
// they reach every screen and every dialog, picker, alert and menu of the app, so that each is
// checked once in the dark theme, contrast included (every state a flow waits for with `seen`
// is checked with axe-core). The whole suite twice would take too long; with E2E_DARK=1 every
// flow runs in the dark theme.
//
// Each entry names a flow by its file and the start of its title; one that names no flow fails
// the run (flows.spec.ts), so that a renamed flow cannot drop out of the tour unseen.
import type { Flow } from './harness';

export type TourEntry = { file: string; title: string; reaches: string };

export const darkTour: readonly TourEntry[] = [
  {
    file: 'shell.e2e.ts',
    title: 'start screen, then Login',
    reaches: 'the start screen, Login',
  },
  {
    file: 'targets.e2e.ts',
    title: 'touch targets: every control of the screens before sign-in',
    reaches: 'Login with its system alert, the details lookup, New User and a guide entry',
  },
  {
    file: 'targets.e2e.ts',
    title: 'touch targets: every control of the dashboard, the menu and the account screens',
    reaches:
      'the dashboard, the expiry reminder, the menu, Change Password, Update Details, ' +
      'Notification History, Manage Speed, Receipts, User Feedback',
  },
  {
    file: 'targets.e2e.ts',
    title: 'touch targets: every control of the plan, history, payment and help screens',
    reaches:
      'Change Plan with the picker of plans, Renew Plan, Account History with the date picker, ' +
      'Make Payment, FAQs, a category, an answer, Contact Us',
  },
  {
    file: 'plans.e2e.ts',
    title: 'change plan: the offered plans, one picked',
    reaches: 'the plan change question and its answer',
  },
  {
    file: 'profile.e2e.ts',
    title: 'Details lookup before sign-in',
    reaches: 'the details form before sign-in and its messages',
  },
  {
    file: 'profile.e2e.ts',
    title: 'Change password: the question',
    reaches: "the password question, the service's refusals",
  },
  {
    file: 'feedback.e2e.ts',
    title: 'Feedback: classify a message with the three pickers',
    reaches: 'the three pickers of User Feedback and the answers',
  },
  {
    file: 'notifications.e2e.ts',
    title: 'notifications: the list from the service, one notice read in full',
    reaches: 'a notice read in full',
  },
  {
    file: 'chat.e2e.ts',
    title: 'Chat with Quila from the sign-in screen',
    reaches: 'the chat assistant before sign-in',
  },
  {
    file: 'chat.e2e.ts',
    title: 'Chat With QUILA from the menu',
    reaches: 'the chat assistant signed in',
  },
  {
    file: 'receipts.e2e.ts',
    title: 'receipts: a voucher and an online payment',
    reaches:
      'the voucher payment and its answer, the online payment screens (partner, amount, ' +
      'review, the card page), the receipts in the menu, a receipt',
  },
  {
    file: 'drawer.e2e.ts',
    title: 'the drawer menu: header, both groups',
    reaches: 'the menu open, the logout question',
  },
  {
    file: 'overlays.e2e.ts',
    title: 'a 2,000-character alert scrolls',
    reaches: 'a long alert',
  },
  {
    file: 'accounts.e2e.ts',
    title: 'several accounts:',
    reaches: 'adding an account, the accounts in the menu, switching, logging out of all',
  },
];

/** Where a flow is registered, without the line: "targets.e2e.ts". */
function fileOf(item: Flow): string {
  return (item.at ?? '').replace(/:\d+$/, '');
}

export function onDarkTour(item: Flow): boolean {
  return darkTour.some((entry) => entry.file === fileOf(item) && item.name.startsWith(entry.title));
}

/** The entries that name no flow of the list. */
export function strayEntries(list: readonly Flow[]): TourEntry[] {
  return darkTour.filter(
    (entry) =>
      !list.some((item) => entry.file === fileOf(item) && item.name.startsWith(entry.title)),
  );
}
