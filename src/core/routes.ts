// Every route of the app and the parameter each screen is opened with.
import type { ComponentType } from 'react';

import type { Envelope, KeyValue } from '@/service/types';

/** A guide entry of the new-user guide. */
export type GuideEntry = { ques: string; ans: string; link: string };

/** A payment option of the payment hub (a partner tile). */
export type PaymentOption = { img: number; link: string };

export type AuthStackParams = {
  Login: undefined;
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
  ReadNotify: Record<string, unknown>;
  FAQs: undefined;
  FaqQues: Record<string, unknown>;
  FaqAns: Record<string, unknown>;
  ContactUs: undefined;
  UpdateDetails: undefined;
  ChatWithQuila: undefined;
  ManageSpeed: undefined;
  MakePayment: KeyValue[] | undefined;
  Pay: PaymentOption;
  PayTwo: { img: number; amount: string };
  PayThree: { img: number; amount: string };
  Feedback: undefined;
};

export type DrawerParams = { MainStack: undefined };

export type RootParams = {
  Start: undefined;
  AuthStack: undefined;
  DrawerStack: undefined;
};

/** The screens an area of the app has built, by route name (the shell draws them). */
export type BuiltScreens = Partial<
  Record<keyof AuthStackParams | keyof MainStackParams, ComponentType<any>>
>;

export type AllParams = RootParams & DrawerParams & AuthStackParams & MainStackParams;
export type RouteName = keyof AllParams;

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
  'Feedback',
] as const satisfies readonly (keyof MainStackParams)[];
