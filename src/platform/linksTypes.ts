/** Opening a web address in the phone's browser or map application. */
export interface Links {
  /**
   * Opens an http(s) address. Any other address is refused, and an address the phone cannot
   * open fails with "Could not launch " followed by the address.
   */
  openUrl(url: string): Promise<void>;
}
