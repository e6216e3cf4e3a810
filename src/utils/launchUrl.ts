import type { UrlLauncher } from '../platform/urlLauncher/types';
import { logger } from './logger';

/** Opens a link in another app; false (and a log line) when the platform cannot open it. */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return true;
    }
  } catch {
    // Reported below like a link nothing can open.
  }
  logger.debug(`Could not launch ${url}`);
  return false;
}
