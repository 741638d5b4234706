import type { Engine } from "../core/Engine";
import { FetchSource } from "./FetchSource";
import { FileSource } from "./FileSource";
import { HeadlessLoader } from "./HeadlessLoader";
import { Loader } from "./Loader";
import type { LoaderSource } from "./LoaderSource";
import { PackSource, type PackIndex } from "./PackSource";

export const LOADER_SERVICE = "loader";

/**
 * Headless: files under `assetsRoot` (default "assets"), answered `latencySteps` (default 1) steps later;
 * with `packIndex`, the files it lists are read from their packs.
 */
export interface FileLoaderOptions {
  assetsRoot?: string;
  latencySteps?: number;
  packIndex?: string;
}
/** Browser: `fetch` relative to `fetchBase` ("" = the page's folder); files listed in `packIndex` come in packs. */
export interface FetchLoaderOptions {
  fetchBase: string;
  /** The pack index's url, or the index itself. */
  packIndex?: string | PackIndex;
}
export interface SourceLoaderOptions {
  source: LoaderSource;
}
export type LoaderOptions = FileLoaderOptions | FetchLoaderOptions | SourceLoaderOptions;

/** Makes the engine's loader and stores it in `engine.services.loader`. */
export function installLoader(engine: Engine, options?: FileLoaderOptions): HeadlessLoader;
export function installLoader(engine: Engine, options: FetchLoaderOptions | SourceLoaderOptions): Loader;
export function installLoader(engine: Engine, options: LoaderOptions = {}): Loader {
  let loader: Loader;
  if ("source" in options) loader = new Loader(engine, options.source);
  else if ("fetchBase" in options) {
    const fetched = new FetchSource(engine, options.fetchBase);
    const index = options.packIndex;
    loader = new Loader(engine, index ? new PackSource(engine, fetched, index) : fetched);
  } else
    loader = new HeadlessLoader(
      engine,
      new FileSource(engine, options.assetsRoot ?? "assets", options.latencySteps ?? 1),
      options.packIndex,
    );
  engine.services[LOADER_SERVICE] = loader;
  return loader;
}

export function loaderOf(engine: Engine): Loader | null {
  return (engine.services[LOADER_SERVICE] as Loader | undefined) ?? null;
}

declare module "../core/Services" {
  interface EngineServices {
    loader?: Loader;
  }
}
