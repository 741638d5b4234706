import { TjFallbackBackend } from "./TjFallbackBackend";

/** Analytics on the mini-game hosts, other pages and the iOS shell: events go nowhere. */
export class TjWeb extends TjFallbackBackend {
  constructor() {
    super("web");
  }
}
