import { TjFallbackBackend } from "./TjFallbackBackend";

/** Analytics in a desktop browser: most operations are logged only. */
export class TjPc extends TjFallbackBackend {
  constructor() {
    super("pc");
  }
}
