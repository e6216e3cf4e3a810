// The tab shell's side drawer, reachable from its tab pages. The shell registers its opener when
// it mounts; until one has, opening the drawer does nothing.

type DrawerOpener = () => void;

let opener: DrawerOpener | null = null;

/** Opens the tab shell's side drawer, when a shell is on screen. */
export function openShellDrawer(): void {
  opener?.();
}

/** Called by the tab shell; returns the function that unregisters it. */
export function registerShellDrawer(open: DrawerOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}
