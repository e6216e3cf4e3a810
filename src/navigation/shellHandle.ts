// Handles of side drawers. The tab shell's drawer is reached through `scaffoldKey` by the tab
// pages shown inside it; a page pushed above the shell creates a key of its own.

export interface DrawerController {
  setOpen(open: boolean): void;
  isOpen(): boolean;
}

export interface DrawerKey {
  openEndDrawer(): void;
  /** Shuts the drawer; false when it was not open. */
  closeEndDrawer(): boolean;
  isEndDrawerOpen(): boolean;
  /** Called by the page that hosts the drawer; returns the function that detaches it. */
  attach(controller: DrawerController): () => void;
}

/** A handle for one page's drawer. Until a page attaches, opening does nothing. */
export function createDrawerKey(): DrawerKey {
  let controller: DrawerController | null = null;
  const isOpen = () => controller?.isOpen() ?? false;
  return {
    openEndDrawer: () => controller?.setOpen(true),
    closeEndDrawer: () => {
      if (!isOpen()) return false;
      controller?.setOpen(false);
      return true;
    },
    isEndDrawerOpen: isOpen,
    attach: (next) => {
      controller = next;
      return () => {
        if (controller === next) controller = null;
      };
    },
  };
}

/** The tab shell's page, created once for the run. */
export const scaffoldKey = createDrawerKey();

/** Opens the tab shell's side drawer, when a shell is on screen. */
export function openShellDrawer(): void {
  scaffoldKey.openEndDrawer();
}
