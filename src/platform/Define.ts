import { slog } from "../libs/morva/log";

/** The analytics facade: custom events go to the host's analytics; without a back-end they are only logged. */
export class TjManager {
  tJCustomEvent(id: string): void {
    slog("TJCustomEvent", id);
  }
}

/** The host-service singletons, created when the game module loads. */
export class Define {
  static readonly Tj = new TjManager();
}
