export interface OpenUrlFacility {
  /** Hands the address to the system to open outside the app; resolves false when it cannot. */
  openUrl(url: string): Promise<boolean>;
}
