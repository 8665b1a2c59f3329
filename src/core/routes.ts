// Every route of the app and the parameter each screen is opened with.
import type { ComponentType } from 'react';

import type { Envelope, KeyValue } from '@/service/types';

import type { StartParams } from './paths';

/** A guide entry of the new-user guide. */
export type GuideEntry = { ques: string; ans: string; link: string };

/** A payment option of the payment hub (a partner tile). */
export type PaymentOption = { img: number; link: string };

/** What the two online payment steps after the first hand on: the partner's picture and the amount typed. */
export type PaymentAmount = { img: number; amount: string };

/**
 * A kept receipt, by its number. Opened from a payment just made, the screen
 * goes back to the dashboard rather than to the payment's steps.
 */
export type ReceiptParams = { id: string; afterPayment?: boolean };

/** One question of the FAQs with its answer. */
export type FaqQuestion = { ques: string; ans: string };

/** An FAQ category as its question list is opened with it. */
export type FaqCategoryRecord = { category: string; questions: FaqQuestion[] };

/**
 * A notification record of the provider, as the list hands it to the reader:
 * when it was sent, its title and its body, in English. Other fields of the
 * record are kept and passed on unchanged.
 */
export type NotificationRecord = {
  send_after?: number | string;
  headings?: { en?: unknown };
  contents?: { en?: unknown };
  [field: string]: unknown;
};

/**
 * Login opened for a kept account or to add one: `adding` is its add mode
 * (another account joins the one shown, with a way back to it), and `userId`
 * is filled in (a kept account whose password was refused).
 */
export type LoginParams = { adding?: boolean; userId?: string } | undefined;

export type AuthStackParams = {
  Login: LoginParams;
  UpdateOut: undefined;
  Newuser: undefined;
  NewuserRead: GuideEntry;
  UpdateDetailsOut: Envelope;
  ChatWithQuilaOut: undefined;
};

export type MainStackParams = {
  Home: undefined;
  ChangePassword: undefined;
  ChangePlan: KeyValue[] | undefined;
  RenewPlan: KeyValue[] | undefined;
  AccountHistory: undefined;
  Notifications: undefined;
  ReadNotify: NotificationRecord;
  FAQs: undefined;
  FaqQues: FaqCategoryRecord;
  FaqAns: FaqQuestion;
  ContactUs: undefined;
  UpdateDetails: undefined;
  ChatWithQuila: undefined;
  ManageSpeed: undefined;
  MakePayment: KeyValue[] | undefined;
  Pay: PaymentOption;
  PayTwo: PaymentAmount;
  PayThree: PaymentAmount;
  Receipts: undefined;
  Receipt: ReceiptParams;
  Feedback: undefined;
};

export type DrawerParams = { MainStack: undefined };

export type RootParams = {
  /** Opened at a screen's address (a reload in the browser), the screen to go on to. */
  Start: StartParams;
  AuthStack: undefined;
  DrawerStack: undefined;
};

/** The screens an area of the app has built, by route name (the shell draws them). */
export type BuiltScreens = Partial<
  Record<keyof AuthStackParams | keyof MainStackParams, ComponentType<any>>
>;

/**
 * The screens of an area of the main side, by route name, each given by the function that
 * sets its module up (`() => require('./Screen').default`): the shell calls it when the
 * screen is first opened, so opening the signed-in side sets up the dashboard only.
 */
export type ScreenLoaders = Partial<Record<keyof MainStackParams, () => ComponentType<any>>>;

export type AllParams = RootParams & DrawerParams & AuthStackParams & MainStackParams;
export type RouteName = keyof AllParams;

/** A route of a screen (not of a navigator). */
export type ScreenRoute = keyof AuthStackParams | keyof MainStackParams;

/** The routes a screen can be opened at without a parameter. */
export type RouteWithoutParams = {
  [R in RouteName]: undefined extends AllParams[R] ? R : never;
}[RouteName];

/**
 * A navigation to one of the routes `S`: the route, and the parameter it is
 * opened with, which a route that needs one must be given, of its own type.
 */
export type NavigateArgs<S extends RouteName = RouteName> =
  | [route: Extract<S, RouteWithoutParams>]
  | {
      [R in S]: undefined extends AllParams[R]
        ? [route: R, params?: AllParams[R]]
        : [route: R, params: AllParams[R]];
    }[S];

/** The routes of each navigator, in their declared order (the first is the initial route). */
export const rootRoutes = ['Start', 'AuthStack', 'DrawerStack'] as const;
export const authRoutes = [
  'Login',
  'UpdateOut',
  'Newuser',
  'NewuserRead',
  'UpdateDetailsOut',
  'ChatWithQuilaOut',
] as const satisfies readonly (keyof AuthStackParams)[];
export const drawerRoutes = ['MainStack'] as const;
export const mainRoutes = [
  'Home',
  'ChangePassword',
  'ChangePlan',
  'RenewPlan',
  'AccountHistory',
  'Notifications',
  'ReadNotify',
  'FAQs',
  'FaqQues',
  'FaqAns',
  'ContactUs',
  'UpdateDetails',
  'ChatWithQuila',
  'ManageSpeed',
  'MakePayment',
  'Pay',
  'PayTwo',
  'PayThree',
  'Receipts',
  'Receipt',
  'Feedback',
] as const satisfies readonly (keyof MainStackParams)[];
