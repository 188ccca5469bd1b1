/** Opens addresses (mail drafts, web pages) with the platform's default handler. */
export interface UrlLauncher {
  /** False when nothing on this device handles the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}
