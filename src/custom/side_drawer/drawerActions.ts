import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { type PlainRoute, SHELL_ROUTE } from '@/navigation/routes';
import type { DrawerKey } from '@/navigation/shellHandle';
import { Tab } from '@/navigation/tabs';
import type { GlobalStateProvider } from '@/providers/GlobalStateProvider';

import type { DrawerAction } from './drawerEntries';

export interface DrawerContext {
  isPushedPage: boolean;
  drawerKey: DrawerKey;
  globalState: GlobalStateProvider;
}

/** Removes the page on top; a page opened by its address, with nothing below, gives way to the shell. */
function closePage(): void {
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else navigatorKey.dispatch(StackActions.replace(SHELL_ROUTE));
}

function openPage(page: PlainRoute): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(page));
}

/** "close; close" on a pushed page: its drawer, then the page itself. */
function leavePushedPage({ drawerKey }: DrawerContext): void {
  drawerKey.closeEndDrawer();
  closePage();
}

/** The drawer, and on a pushed page the page too: what a tab or page item leaves behind it. */
function leaveDrawer(ctx: DrawerContext): void {
  if (ctx.isPushedPage) leavePushedPage(ctx);
  else ctx.drawerKey.closeEndDrawer();
}

/** Runs one drawer item. Every item closes the drawer, so Back from a page it opened shows the shell. */
export function runDrawerAction(action: DrawerAction, ctx: DrawerContext): void {
  if ('settings' in action) {
    ctx.drawerKey.closeEndDrawer();
    ctx.globalState.setIndex(Tab.profile);
  } else if ('tab' in action) {
    leaveDrawer(ctx);
    ctx.globalState.setIndex(action.tab);
  } else {
    leaveDrawer(ctx);
    openPage(action.page);
  }
}

/** The header block: the account settings, above the drawer on a tab page. */
export function viewProfile(ctx: DrawerContext): void {
  if (ctx.isPushedPage) ctx.drawerKey.closeEndDrawer();
  openPage('/account_settings');
}
