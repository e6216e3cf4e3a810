/** Hands links (maps, telephone, mail, web, downloads) to other apps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
