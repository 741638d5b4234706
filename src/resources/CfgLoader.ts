/*
 * Asks the engine's loader for one file and reports only the outcome: either callback gets the url
 * as passed in, not the loaded content.
 */
import { engine } from "engine";
import type { ResHandler } from "./LoadRequest";
import { answer } from "./answer";
import { ResUrl } from "./ResUrl";

/** Loads one configuration JSON file through the engine's loader. */
export class CfgLoader {
  load(url: string, success?: ResHandler, failure?: ResHandler): void {
    engine.loader.load(ResUrl.fullPath(url), (content: unknown) => {
      if (content !== null && content !== undefined) answer(success, url);
      else answer(failure, url);
    });
  }
}
