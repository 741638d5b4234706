import { slog } from "../libs/morva/log";

/** The host-services facade for rewarded video, banner and interstitial ads; one object, made on first use. */
export class Platforms {
  private static instance: Platforms | undefined;

  static getInstance(): Platforms {
    return (Platforms.instance ??= new Platforms());
  }

  /** Starts the host services. The login callback is kept for the host back-ends, which this game has not. */
  onInit(_callback?: unknown): void {
    slog("platform_onInit");
  }
}
