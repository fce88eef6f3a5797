/** The splash screen: held at start-up, released once the first screen is known. Neither fails. */
export interface Splash {
  hold(): Promise<void>;
  release(): Promise<void>;
}
