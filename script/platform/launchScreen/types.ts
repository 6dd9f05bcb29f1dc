/** The phone's launch screen, shown until the start-up screen lets it go. */
export interface LaunchScreen {
  /** Keeps the launch screen up after the first frame; call once, at load. */
  hold(): void;
  /** Hides it; later calls do nothing. */
  hide(): void;
}
