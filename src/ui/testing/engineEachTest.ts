import { afterEach, beforeEach } from "vitest";
import type { HeadlessEngine } from "engine";
import { failOnEngineErrors } from "../../../test/helpers/engineErrors";

/**
 * A fresh engine from `make` for each test of the file, disposed after it; the test fails on the
 * engine's collected errors. Hooks after a test run last-registered first, so the error check is
 * registered last: it must see the engine before the dispose drops it.
 */
export function engineEachTest(make: () => HeadlessEngine): () => HeadlessEngine {
  let h: HeadlessEngine | null = null;
  beforeEach(() => {
    h = make();
  });
  afterEach(() => {
    h?.dispose();
    h = null;
  });
  failOnEngineErrors(() => h);
  return () => {
    if (!h) throw new Error("no engine outside a test");
    return h;
  };
}
