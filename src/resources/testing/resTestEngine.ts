import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import {
  createHeadlessEngine,
  d3Of,
  installD3,
  installLoader,
  installUI,
  loaderOf,
  uiOf,
  zipFiles,
  type AudioService,
  type HeadlessEngine,
  type HeadlessLoader,
} from "engine";
import { FrameManager } from "../../framework/FrameManager";
import { data } from "../../libs/morva/data";
import { morva } from "../../libs/morva/morva";
import { DRes } from "../DRes";
import { ModelSpriteClasses } from "../ModelSpriteClasses";

export interface ResTestEngine {
  h: HeadlessEngine;
  loader: HeadlessLoader;
  audio: AudioService;
  res: DRes;
  root: string;
  step(n?: number): void;
  /** Writes a file under the assets folder (objects as JSON). */
  file(path: string, content: string | Uint8Array | object): void;
  /** Writes a map or mission archive: a zip holding `entry` (default: the archive's name + ".json"). */
  archive(path: string, content: object | string, entry?: string): void;
  /** Log lines that contain `text`. */
  logged(text: string): string[];
  /** Puts table objects into the registry `tbs` (only the lookups the test needs). */
  tables(t: Record<string, unknown>): void;
  /** Registers a settings store stand-in with the sound switch. */
  soundSwitch(isSound: number): void;
  dispose(): void;
}

let live: ResTestEngine | null = null;

/** A headless engine with loader, d3, ui and audio over a fresh temporary folder, the frame scheduler and `DRes`. */
export function resTestEngine(opts: { soundDuration?: (url: string) => number } = {}): ResTestEngine {
  live?.dispose();
  const root = mkdtempSync(join(tmpdir(), "res-test-"));
  const h = createHeadlessEngine({ assetsRoot: root, soundDuration: opts.soundDuration });
  const engine = h.engine;
  engine.log.sink = () => {};
  const loader = (loaderOf(engine) ?? installLoader(engine, { assetsRoot: root, latencySteps: 1 })) as HeadlessLoader;
  if (!d3Of(engine)?.slots.formats) installD3(engine);
  if (!uiOf(engine)) installUI(engine);
  const audio = h.audio;
  morva.logType = 1;
  globalThis.tbs = {};
  data.del("SETTING_DATA");
  ModelSpriteClasses.reset();
  FrameManager.init();
  const res = DRes.init();
  const write = (path: string, content: string | Uint8Array | object) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(
      full,
      typeof content === "string" || content instanceof Uint8Array ? content : JSON.stringify(content),
    );
  };
  const t: ResTestEngine = {
    h,
    loader,
    audio,
    res,
    root,
    step(n = 1) {
      h.step(n);
    },
    file: write,
    archive(path, content, entry) {
      const name = path.slice(path.lastIndexOf("/") + 1).replace(/\.xml$/, "") + ".json";
      write(path, zipFiles({ [entry ?? name]: typeof content === "string" ? content : JSON.stringify(content) }));
    },
    logged(text) {
      return engine.log.lines.filter((l) => l.includes(text));
    },
    tables(tb) {
      globalThis.tbs = { ...(globalThis.tbs ?? {}), ...tb };
    },
    soundSwitch(isSound) {
      data.del("SETTING_DATA");
      data.reg(
        Object.assign(
          new (class {
            name = "SETTING_DATA";
          })(),
          { isSound },
        ) as never,
      );
    },
    dispose() {
      res.dispose();
      res.sound.dispose();
      h.dispose();
      if (live === t) live = null;
    },
  };
  live = t;
  return t;
}

/** Rows of a table, looked up like the game's tables (loose key comparison). */
export function rowsTable<R extends Record<string, unknown>>(
  key: keyof R & string,
  method: string,
  rows: R[],
): Record<string, unknown> {
  return { [method]: (k: unknown) => rows.find((r) => r[key] == k) };
}
