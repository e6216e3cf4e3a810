import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LeasePowerBank } from '../models/LeasePowerBank';
import type { LoginType } from '../models/LoginType';
import type { ScanCode } from '../models/ScanCode';
import type { VerifyCodeType } from '../models/VerifyCodeType';

/**
 * Every page of the stack with its parameters. In a browser the texts and numbers are also in the
 * page's address, records never. Named routes use their path as the name; pages
 * without a named route get a plain name. A push with the wrong parameters does not compile.
 */
export type RootStackParamList = {
  Splash: undefined;
  Navbar: undefined;
  '/signin': undefined;
  '/home': undefined;
  '/map': undefined;
  '/onboarding': undefined;
  '/guide': undefined;
  Stations: undefined;
  EnableLocation: undefined;
  VerifyCode: {
    target: string;
    type: VerifyCodeType;
    loginType: LoginType;
    /** Looks up the opener's resend action (see resendActions). */
    resendId?: string;
  };
  '/privacy_policy': undefined;
  '/account_settings': undefined;
  '/account_settings/edit_name': undefined;
  '/account_settings/edit_email': undefined;
  '/account_settings/edit_number': undefined;
  '/account_settings/reset_password': undefined;
  '/activity': undefined;
  /** The order and cabinet a report is about; either may be missing when opened by its address. */
  '/activity/detail/report': { orderId?: string; chargerBoxCode?: string } | undefined;
  ActivityDetailRent: {
    orderId: string;
    status: string;
    rentStartAt: string;
    duration: number;
    chargerBoxCode: string;
    notice: string;
  };
  ActivityDetailReturned: {
    orderId: string;
    rentStartAt: string;
    duration: number;
    payAmount: number;
  };
  ActivityDetailBuy: {
    orderId: string;
    rentStartAt: string;
    /** A bought order's end, so its time shows start to end; empty when unknown. */
    rentEndAt: string;
    duration: number;
    chargerBoxCode: string;
    /** What was paid and how, as the server sent them: the receipt line. */
    payAmount?: number;
    payModel?: string;
  };
  '/scan': undefined;
  /** The lookup record is absent when the page was rebuilt from its browser address. */
  ScanGuide: { qrCode: string; scanResult?: ScanCode };
  /** A cabinet's QR link opened the app: its code text, checked as a scan would be. */
  ScanLink: { qrCode: string };
  /** The lease's slot count and released slot, flat so the browser address carries them. */
  ScanRent: LeasePowerBank;
  /** The power bank was bought: what it cost, as the server said, where it said. */
  ScanRentSuccess: { cost?: number } | undefined;
  '/deposit': undefined;
  /** The card editor: a saved card's id to edit it, nothing to add one. */
  NewPayment: { id?: number } | undefined;
  '/wallet': undefined;
  '/points': undefined;
  '/transaction_history': undefined;
  /** A saved card's own page, by the card's id. */
  PaymentMethods: { id: number };
  '/about': undefined;
  '/user_agreement': undefined;
  '/invite': undefined;
  '/invitations': undefined;
  '/support': undefined;
  '/notifications': undefined;
  '/user_guide': undefined;
  '/user_guide/renting': undefined;
  '/user_guide/buying': undefined;
  '/user_guide/using': undefined;
  '/user_guide/kivo_points': undefined;
  '/coupons': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes that open without parameters. */
export type PlainRoute = {
  [K in RouteName]: undefined extends RootStackParamList[K] ? K : never;
}[RouteName];

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Where a signed-in user lands: the tab shell. */
export const SHELL_ROUTE = 'Navbar' satisfies RouteName;
