/**
 * The system's back over what is open above a screen (a picker, a sheet, a dialog): it closes
 * that one, as Android's back key does, and leaves the stack beneath where it is.
 */
export interface SystemBack {
  /**
   * While an overlay is open: the system back calls `onBack`, which gives whether the overlay
   * closes (a loading dialog stays), instead of stepping back through the stack. Returns the
   * release, for when the overlay has gone, however it went.
   */
  hold(onBack: () => boolean): () => void;
}
