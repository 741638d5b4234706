import { TjFallbackBackend } from "./TjFallbackBackend";

/** Analytics of the iOS shell: it serves none (no host picks it). */
export class TjIos extends TjFallbackBackend {
  constructor() {
    super("ios");
  }
}
