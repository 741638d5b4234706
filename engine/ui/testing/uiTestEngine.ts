/*
 * Builds the engine that UI tests run on, with helpers to step it, write asset files and search
 * its log. The engine, the loader and the file helper share one temporary folder, so a file
 * written by a test is found by the next load. Services the headless engine already has are
 * reused, and missing ones are installed.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeAsset } from "../../d3/testing/assetFiles";
import { createHeadlessEngine, type HeadlessEngine } from "../../headless/createHeadlessEngine";
import { installLoader, loaderOf } from "../../loader/installLoader";
import type { HeadlessLoader } from "../../loader/HeadlessLoader";
import { d3Of } from "../../d3/D3Context";
import { installD3 } from "../../d3/installD3";
import { createUITestInput, type UITestInput } from "../HeadlessInput";
import type { Stage } from "../Stage";
import { installUI, type UIContext } from "../UIContext";
import { uiOf } from "../uiCurrent";

export interface UITestEngine {
  h: HeadlessEngine;
  ui: UIContext;
  stage: Stage;
  loader: HeadlessLoader;
  input: UITestInput;
  /** The temporary assets folder. */
  root: string;
  step(n?: number): void;
  /** Writes a file under the assets folder (objects as JSON). */
  file(path: string, content: string | Uint8Array | object): void;
  /** Log lines that contain `text`. */
  logged(text: string): string[];
}

/** A headless engine with loader, d3 and ui over a fresh temporary assets folder; console output silenced. */
export function uiTestEngine(window?: { width: number; height: number }): UITestEngine {
  // A new uniquely named folder for each call, so tests do not see each other's files.
  const root = mkdtempSync(join(tmpdir(), "ui-test-"));
  const h = createHeadlessEngine({ assetsRoot: root, window });
  const engine = h.engine;
  // Replaces the output alone; the log's lines remain available to logged().
  engine.log.sink = () => {};
  // A loader installed here answers one step late, so tests have to step before they look at a
  // loaded file.
  const loader = (loaderOf(engine) ?? installLoader(engine, { assetsRoot: root, latencySteps: 1 })) as HeadlessLoader;
  if (!d3Of(engine)?.slots.formats) installD3(engine);
  const ui = uiOf(engine) ?? installUI(engine);
  return {
    h,
    ui,
    stage: ui.stage,
    loader,
    input: createUITestInput(ui),
    root,
    // Advances one step when no count is given.
    step(n = 1) {
      h.step(n);
    },
    file(path, content) {
      writeAsset(root, path, content);
    },
    logged(text) {
      return engine.log.lines.filter((l) => l.includes(text));
    },
  };
}
