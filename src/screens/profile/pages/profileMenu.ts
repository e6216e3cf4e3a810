/*
 * Holds the profile tab's menu as data: ProfilePage turns the two lists into rows in the order
 * given here. The page's tests take their routes and cases from the same lists.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { PlainRoute } from '@/navigation/routes';

import AboutIcon from '../../../../assets/icons/settings/about.svg';
import GuideIcon from '../../../../assets/icons/settings/guide.svg';
import InvitationsIcon from '../../../../assets/icons/settings/invitations.svg';
import NotificationsIcon from '../../../../assets/icons/settings/notifications.svg';
import PolicyIcon from '../../../../assets/icons/settings/policy.svg';
import SettingsIcon from '../../../../assets/icons/settings/settings.svg';
import SupportIcon from '../../../../assets/icons/settings/support.svg';

export interface ProfileMenuEntry {
  /**
   * Serves as the React key as well as the label, so it must be unique within its list. The tests
   * also find a row by this text, which calls for different titles across both lists.
   */
  title: string;
  /**
   * The component itself and not an element, so the row can choose its size and colour.
   */
  icon: ComponentType<SvgProps>;
  /**
   * Pushed by name alone, so the page has to work without parameters.
   */
  page: PlainRoute;
}

/** The account rows, above the "Support" heading. */
export const accountRows: readonly ProfileMenuEntry[] = [
  { title: 'Account Settings', icon: SettingsIcon, page: '/account_settings' },
  { title: 'Notifications', icon: NotificationsIcon, page: '/notifications' },
  { title: 'Invitations', icon: InvitationsIcon, page: '/invite' },
];

/** The rows under the "Support" heading. */
export const supportRows: readonly ProfileMenuEntry[] = [
  { title: 'About', icon: AboutIcon, page: '/about' },
  { title: 'Customer Support', icon: SupportIcon, page: '/support' },
  { title: 'User guide', icon: GuideIcon, page: '/user_guide' },
  { title: 'Privacy Policy', icon: PolicyIcon, page: '/privacy_policy' },
  { title: 'User Agreement', icon: PolicyIcon, page: '/user_agreement' },
];
