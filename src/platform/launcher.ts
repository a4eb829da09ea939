export interface UrlLauncher {
  /** Opens a URL such as "tel:..."; false when the platform cannot. */
  open(url: string): Promise<boolean>;
  /** Whether the platform has an app for the URL (iOS answers only for declared schemes). */
  canOpen(url: string): Promise<boolean>;
}
