export interface UrlLauncher {
  /** Opens a URL such as "tel:..."; false when the platform cannot. */
  open(url: string): Promise<boolean>;
}
