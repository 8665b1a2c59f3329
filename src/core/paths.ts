// The browser's addresses of the screens. An address names the screen only,
// never what it was opened with (account details stay out of the address
// bar and the history). Opening an address, as a reload does, starts the app
// at its start screen, which reads the stored session and then goes on to
// that screen if the session allows it: a screen of the main side only when
// an account is stored, a screen of the sign-in side only when none is.
import { authRoutes, mainRoutes, type ScreenRoute } from './routes';

/** Each screen's path. */
export const screenPaths: Record<ScreenRoute, string> = {
  Login: 'login',
  UpdateOut: 'update-details-lookup',
  Newuser: 'new-user',
  NewuserRead: 'new-user/answer',
  UpdateDetailsOut: 'update-details-form',
  ChatWithQuilaOut: 'sign-in/chat-with-quila',
  Home: 'dashboard',
  ChangePassword: 'change-password',
  ChangePlan: 'change-plan',
  RenewPlan: 'renew-plan',
  AccountHistory: 'account-history',
  Notifications: 'notifications',
  ReadNotify: 'notifications/read',
  FAQs: 'faqs',
  FaqQues: 'faqs/questions',
  FaqAns: 'faqs/answer',
  ContactUs: 'contact-us',
  UpdateDetails: 'update-details',
  ChatWithQuila: 'chat-with-quila',
  ManageSpeed: 'manage-speed',
  MakePayment: 'make-payment',
  Pay: 'make-payment/online',
  PayTwo: 'make-payment/online/amount',
  PayThree: 'make-payment/online/pay',
  Receipts: 'receipts',
  Receipt: 'receipts/receipt',
  Feedback: 'feedback',
};

/**
 * Where a screen that cannot be drawn again from its address alone (it needs
 * the record it was opened with) resumes instead: the screen that opens it.
 */
const resumeTable = {
  NewuserRead: 'Newuser',
  UpdateDetailsOut: 'UpdateOut',
  ReadNotify: 'Notifications',
  FaqQues: 'FAQs',
  FaqAns: 'FAQs',
  Pay: 'MakePayment',
  PayTwo: 'MakePayment',
  PayThree: 'MakePayment',
  Receipt: 'Receipts',
} as const satisfies Partial<Record<ScreenRoute, ScreenRoute>>;

/** A screen that an address can open: one drawn again from its address alone. */
export type ResumeRoute = Exclude<ScreenRoute, keyof typeof resumeTable>;

export const resumeAt: Partial<Record<ScreenRoute, ResumeRoute>> = resumeTable;

/** The screen that an address of this screen opens. */
function resumeFor(route: ScreenRoute): ResumeRoute {
  return resumeAt[route] ?? (route as ResumeRoute);
}

/** The start screen's parameter: the screen to go on to once the session is read. */
export type StartParams = { resume?: ResumeRoute } | undefined;

type NavState = { index?: number; routes: { name: string; state?: NavState }[] };

/** The name of the screen that the state shows. */
export function focusedRoute(state: NavState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The address of the screen the state shows ("/" for the start screen). */
export function pathFor(state: NavState | undefined): string {
  const name = focusedRoute(state);
  const path = name ? screenPaths[name as ScreenRoute] : undefined;
  return path ? `/${path}` : '/';
}

/** The screen of an address, or undefined when the address names none. */
export function screenAt(path: string): ResumeRoute | undefined {
  const clean = path
    .split(/[?#]/)[0]
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
  const found = (Object.keys(screenPaths) as ScreenRoute[]).find(
    (route) => screenPaths[route] === clean,
  );
  return found && resumeFor(found);
}

/** The state that an address opens: the start screen, told where to go on to. */
export function stateFor(path: string) {
  const resume = screenAt(path);
  return { routes: [{ name: 'Start', params: resume ? { resume } : undefined }] };
}

/** Whether a screen belongs to the main side (signed in) or the sign-in side. */
export function isMainScreen(route: ScreenRoute): boolean {
  return (mainRoutes as readonly string[]).includes(route);
}

export function isSignInScreen(route: ScreenRoute): boolean {
  return (authRoutes as readonly string[]).includes(route);
}
