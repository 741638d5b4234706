import type { Engine } from "../core/Engine";
import { FileSource } from "./FileSource";
import { Loader } from "./Loader";

/** The loader of a headless engine: reads from disk, with the test controls of its file source. */
export class HeadlessLoader extends Loader {
  declare readonly source: FileSource;

  constructor(engine: Engine, source: FileSource) {
    super(engine, source);
  }

  /** The next load of this url fails (the url as the game names it: ".scene" and version rules apply). */
  failNext(url: string): void {
    this.source.failNext(this.fetchUrl(url));
  }

  /** Loads of this url answer `steps` steps after their request. */
  setLatency(url: string, steps: number): void {
    this.source.setLatency(this.fetchUrl(url), steps);
  }

  /** Every fetched url (base path and version query included), in request order. */
  get log(): string[] {
    return this.source.log;
  }
}
