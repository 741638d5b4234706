/**
 * What the web stand-in shell shows on screen. The browser's is a DOM overlay (engine/render); the host
 * drives it and owns the countdown, so a presenter only draws and reports the close button.
 */
export interface StandInPresenter {
  /** Shows the video stand-in with `seconds` left; `onClose` is called when the player presses its close button. */
  showVideo(seconds: number, onClose: () => void): void;
  /** Updates the countdown. */
  setVideoRemaining(seconds: number): void;
  hideVideo(): void;
  /** A labelled strip at the top centre of the screen (it lets touches through). */
  showBanner(): void;
  hideBanner(): void;
}
