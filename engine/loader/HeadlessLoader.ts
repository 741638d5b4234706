import type { Engine } from "../core/Engine";
import type { FileSource } from "./FileSource";
import { Loader } from "./Loader";
import { PackSource } from "./PackSource";

/**
 * The loader of a headless engine: reads from disk (through the packs of `packIndex`, when given, as the
 * browser does), with the test controls of its file source.
 */
export class HeadlessLoader extends Loader {
  constructor(
    engine: Engine,
    /** The disk reads: every pack, index and single file. */
    readonly files: FileSource,
    packIndex?: string,
  ) {
    super(engine, packIndex ? new PackSource(engine, files, packIndex) : files);
  }

  /** The next load of this url fails (the url as the game names it: ".scene" and version rules apply). */
  failNext(url: string): void {
    this.files.failNext(this.fetchUrl(url));
  }

  /** Loads of this url answer `steps` steps after their request. */
  setLatency(url: string, steps: number): void {
    this.files.setLatency(this.fetchUrl(url), steps);
  }

  /** Every url read from disk (base path and version query included), in request order. */
  get log(): string[] {
    return this.files.log;
  }
}
