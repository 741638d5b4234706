/**
 * Boots the real game headless on the real assets/: one fresh set of game modules per boot (tests reset the
 * module registry first, so every static starts empty, as on a page load), a log that keeps every line, and
 * frames stepped until the hall scene is open. Used by the boot test and the boot benchmark.
 */
import type { HeadlessEngine, HeadlessOptions } from "../../engine/index";
import { watchEngine } from "./engineErrors";
import { UINAME } from "../../src/framework/UINAME";

export const HALL_PATH = UINAME.HallScene;
/** The hall's buttons by member name, the ones a player must be able to reach on every window. */
export const HALL_BUTTONS = [
  "btn_start",
  "btn_left",
  "btn_right",
  "btn_addd",
  "btn_level1",
  "btn_level2",
  "btn_hallshop",
  "btn_ys",
  "btn_yonghu",
];

/** The game modules one boot runs on, imported together so they share one module registry. */
export async function loadGameModules() {
  const [engineMod, boot, scenes, globalGame, loading, dts, tbs, dres, api, gameApp, tips] = await Promise.all([
    import("../../engine/index"),
    import("../../src/boot"),
    import("../../src/ui/SceneManager"),
    import("../../src/startup/GlobalGame"),
    import("../../src/ui/LoaddingScreens"),
    import("../../src/data/dts"),
    import("../../src/data/tbs"),
    import("../../src/resources/DRes"),
    import("../../src/shell/modules/game/api"),
    import("../../src/startup/GameApp"),
    import("../../src/uishell/modules/tips_ui/TipsView"),
  ]);
  return {
    createHeadlessEngine: engineMod.createHeadlessEngine,
    Button: engineMod.Button,
    bootGame: boot.bootGame,
    SceneManager: scenes.SceneManager,
    GlobalGame: globalGame.GlobalGame,
    LoaddingScreens: loading.LoaddingScreens,
    dts: dts.dts,
    tbs: tbs.tbs,
    DRes: dres.DRes,
    api: api.api,
    GameApp: gameApp.GameApp,
    TipsView: tips.TipsView,
  };
}

export type GameModules = Awaited<ReturnType<typeof loadGameModules>>;

export interface BootRun {
  h: HeadlessEngine;
  /** Every log line, as "level: text". */
  lines: string[];
  /** Steps until the hall is open; false when it is not open after `maxFrames`. */
  runToHall(maxFrames?: number, eachStep?: () => void): boolean;
  hallOpen(): boolean;
}

function text(v: unknown): string {
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * A headless engine on assets/ with a full log, and the game booted on it (its chain runs as frames step).
 * `prepare` runs on the engine before the boot (to put altered files into its cache, say).
 */
export function bootHeadless(
  m: GameModules,
  opts: HeadlessOptions = {},
  prepare?: (h: HeadlessEngine) => void,
): BootRun {
  const h = m.createHeadlessEngine({ assetsRoot: "assets", ...opts });
  watchEngine(h);
  const lines: string[] = [];
  h.engine.log.sink = (level, args) => lines.push(level + ": " + args.map(text).join(" "));
  prepare?.(h);
  // a hall an earlier boot in this process left open is not this boot's hall
  const earlier = m.SceneManager.scene;
  m.bootGame();
  const hallOpen = () =>
    m.SceneManager.scene !== earlier && m.SceneManager.scene?.url === HALL_PATH && !m.SceneManager.scene.destroyed;
  return {
    h,
    lines,
    hallOpen,
    runToHall(maxFrames = 3000, eachStep?: () => void): boolean {
      for (let i = 0; i < maxFrames; i++) {
        if (hallOpen()) return true;
        h.step();
        eachStep?.();
      }
      return hallOpen();
    },
  };
}
