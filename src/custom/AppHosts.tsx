import { StatusBar } from 'expo-status-bar';

import { BottomSheetHost } from './bottom_modals/BottomSheet';
import { SnackBarHost } from './SnackBarHost';
import { UpgradeDialogHost } from './upgrade_dialog/UpgradeDialog';

/** What the app draws above its pages: the status bar, and the hosts of sheets, dialog and messages. */
export function AppHosts() {
  return (
    <>
      <StatusBar style="light" />
      <BottomSheetHost />
      <UpgradeDialogHost />
      <SnackBarHost />
    </>
  );
}
