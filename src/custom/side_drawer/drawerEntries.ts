import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { PlainRoute } from '@/navigation/routes';
import { Tab } from '@/navigation/tabs';

import ActivityIcon from '../../../assets/icons/drawer/activity.svg';
import HomeIcon from '../../../assets/icons/drawer/home.svg';
import InviteIcon from '../../../assets/icons/drawer/invite.svg';
import PointsIcon from '../../../assets/icons/drawer/points.svg';
import SettingsIcon from '../../../assets/icons/drawer/settings.svg';
import StationIcon from '../../../assets/icons/drawer/station.svg';
import SupportIcon from '../../../assets/icons/drawer/support.svg';
import WalletIcon from '../../../assets/icons/drawer/wallet.svg';

export type DrawerAction =
  /** Shows a tab of the shell; on a pushed page, that page is closed first. */
  | { tab: number }
  /** Opens a page; on a pushed page it takes that page's place. */
  | { page: PlainRoute }
  /** Shows the profile tab behind whatever is on screen, closing the drawer only. */
  | { settings: true };

export interface DrawerEntry {
  title: string;
  icon: ComponentType<SvgProps>;
  action: DrawerAction;
}

/** The drawer's items, top to bottom. */
export const drawerEntries: readonly DrawerEntry[] = [
  { title: 'Home', icon: HomeIcon, action: { tab: Tab.home } },
  { title: 'KIVO+ Station', icon: StationIcon, action: { tab: Tab.stations } },
  { title: 'Activity', icon: ActivityIcon, action: { tab: Tab.activity } },
  { title: 'Wallet', icon: WalletIcon, action: { page: '/wallet' } },
  { title: 'Kivo Points', icon: PointsIcon, action: { page: '/points' } },
  { title: 'Invite', icon: InviteIcon, action: { page: '/invite' } },
  { title: 'Customer Support', icon: SupportIcon, action: { page: '/support' } },
  { title: 'Settings', icon: SettingsIcon, action: { settings: true } },
];
