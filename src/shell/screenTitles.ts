// What the browser's tab and history call each screen: the screen's own
// title and the app's name ("Dashboard – Zelvaro"), never a navigator's name.
import { appName } from '@/core/appName';
import type { RouteName } from '@/core/routes';

const { displayName } = appName;

/** Each route's title; a navigator shows the title of the screen it holds. */
export const screenTitles: Record<RouteName, string> = {
  Start: displayName,
  AuthStack: 'Account Login',
  DrawerStack: 'Dashboard',
  MainStack: 'Dashboard',
  Login: 'Account Login',
  UpdateOut: 'Update Details',
  Newuser: 'New User',
  NewuserRead: 'New User',
  UpdateDetailsOut: 'Update Details',
  ChatWithQuilaOut: 'Chat With Quila',
  Home: 'Dashboard',
  ChangePassword: 'Change Password',
  ChangePlan: 'Change Plan',
  RenewPlan: 'Renew Plan',
  AccountHistory: 'Account History',
  Notifications: 'Notifications',
  ReadNotify: 'Notification',
  FAQs: 'FAQs',
  FaqQues: 'FAQs',
  FaqAns: 'FAQs',
  ContactUs: 'Contact Us',
  UpdateDetails: 'Update Details',
  ChatWithQuila: 'Chat With Quila',
  ManageSpeed: 'Manage Speed',
  MakePayment: 'Make Payment',
  Pay: 'Online Payment',
  PayTwo: 'Online Payment',
  PayThree: 'Online Payment',
  Receipts: 'Receipts',
  Receipt: 'Receipt',
  Feedback: 'User Feedback',
};

/** The document title of the screen shown on the route. */
export function documentTitle(route: string | undefined): string {
  const title = route && route in screenTitles ? screenTitles[route as RouteName] : undefined;
  return !title || title === displayName ? displayName : `${title} – ${displayName}`;
}
