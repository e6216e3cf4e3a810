import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import AboutIcon from '../../../../assets/icons/settings/about.svg';
import SettingsIcon from '../../../../assets/icons/settings/settings.svg';
import type { DrawerPage } from '../../../custom/side_drawer/drawerEntries';

export interface ProfileMenuEntry {
  title: string;
  icon: ComponentType<SvgProps>;
  page: DrawerPage;
}

/** The account rows, above the "Support" heading. */
export const accountRows: readonly ProfileMenuEntry[] = [
  { title: 'Account Settings', icon: SettingsIcon, page: '/account_settings' },
];

/** The rows under the "Support" heading. */
export const supportRows: readonly ProfileMenuEntry[] = [
  { title: 'About', icon: AboutIcon, page: '/about' },
];
