/** Opening a link with the phone's browser or picture viewer. */
export interface Links {
  /** Opens a web link; fails with "Could not launch " and the link when it cannot be opened. */
  openImageUri(link: string): Promise<void>;
}
