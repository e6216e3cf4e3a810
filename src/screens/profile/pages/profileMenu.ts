import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import AboutIcon from '../../../../assets/icons/settings/about.svg';
import SettingsIcon from '../../../../assets/icons/settings/settings.svg';
import type { PlainRoute } from '../../../navigation/routes';

export interface ProfileMenuEntry {
  title: string;
  icon: ComponentType<SvgProps>;
  page: PlainRoute;
}

/** The account rows, above the "Support" heading. */
export const accountRows: readonly ProfileMenuEntry[] = [
  { title: 'Account Settings', icon: SettingsIcon, page: '/account_settings' },
];

/** The rows under the "Support" heading. */
export const supportRows: readonly ProfileMenuEntry[] = [
  { title: 'About', icon: AboutIcon, page: '/about' },
];
