import type { TjBackend } from "./TjBackend";

/** Analytics on the mini-game hosts and other pages: nothing is sent. */
export class TjWeb implements TjBackend {
  tJCustomEvent(_id: string): void {}
}
