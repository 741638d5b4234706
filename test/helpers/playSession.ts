/**
 * The real game booted headless once for a test file, which plays through it from the hall: booted before
 * the file's first test, disposed after its last, and every test fails on the errors its engine caught.
 */
import { afterAll, beforeAll, vi } from "vitest";
import type { HeadlessEngine, HeadlessOptions } from "../../engine/index";
import { failOnEngineErrors } from "./engineErrors";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./headlessBoot";
import { awaitRoleShop, roleShop } from "./roleShop";
import { findOnStage } from "./findOnStage";
import { UINAME } from "../../src/framework/UINAME";

type Any = any;

export interface PlaySession {
  /** The game modules of the boot and the boot itself (set before the first test). */
  readonly m: GameModules;
  readonly run: BootRun;
  /** The boot's headless engine. */
  readonly h: HeadlessEngine;
  /** The level's logic hub (drops, riding) of the same module graph. */
  readonly MainLogic: Any;
  /** The running level's game scene, and its player. */
  level(): Any;
  player(): Any;
  /** The level stands: its map streamed in, the player's controls installed, the pause lifted. */
  standing(): boolean;
  /** The centre of a HUD control on the stage. */
  centre(node: Any): { x: number; y: number };
  /** A finger held on a HUD control's centre for n frames, then lifted, and one frame more. */
  hold(node: Any, frames: number, id: number): void;
  /** What the game has saved in storage: a reload of the page starts from it. */
  saved(): Record<string, string>;
  /** From the hall into the hub map as a player goes: its first mode, then the role shop's continue; true once
   * the player stands there, 30 frames later. */
  enterHub(): boolean;
  /** From the hall into the free world as a player goes: the hub, whose round ends in the map chooser, and its
   * first map 2002; true once the player stands there, 30 frames later. */
  enterFreeWorld(): boolean;
  /** On the hub: its round ends in the map chooser, whose first map 2002 is entered; true once the player
   * stands there, 30 frames later. */
  chooseFreeWorld(): boolean;
  /** From the hall into the catching game as a player goes: the second mode, its first map, the role shop's
   * continue; true once the player stands there, 30 frames later. */
  enterSecondMode(): boolean;
  /** The role shop that a map choice opens, left by its continue: true once the player stands in the map (or
   * the map is up under an achievement's reward panel, which holds play until it is claimed). */
  enterThroughRoleShop(): boolean;
  /** The task reward panel that a finished achievement opens: a player takes its gold and play goes on; false
   * when none opens within `frames`. */
  claimTaskReward(frames?: number): boolean;
}

/** The task reward panel's scene file. */
const TASK_REWARD = UINAME.TaskFinishPanel;

/** A saved task record in which the three achievements are already finished, for tests about other things. */
export const ACHIEVEMENTS_DONE = {
  KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({
    task_list: [],
    finishtask_list: [401, 402, 403].map((id) => [id, 0, 1, 0]),
  }),
};

/**
 * Registers the boot of the enclosing block (with `opts` for the headless engine, or a function that gives
 * them when the block starts) and answers the session it plays.
 */
export function playSession(opts: HeadlessOptions | (() => HeadlessOptions) = {}): PlaySession {
  let m: GameModules | undefined;
  let run: BootRun | undefined;
  let MainLogic: Any;
  failOnEngineErrors(() => run?.h.engine);
  beforeAll(async () => {
    vi.resetModules();
    m = await loadGameModules();
    MainLogic = (await import("../../src/shell/modules/game/logic/MainLogic")).MainLogic;
    run = bootHeadless(m, typeof opts === "function" ? opts() : opts);
  });
  afterAll(() => run?.h.dispose());
  const saved = (): Record<string, string> => {
    const store = run!.h.engine.services.storage as
      { keys(): string[]; getItem(key: string): string | null } | undefined;
    const out: Record<string, string> = {};
    for (const k of store?.keys() ?? []) out[k] = store!.getItem(k) ?? "";
    return out;
  };
  const session: PlaySession = {
    saved,
    get m() {
      return m!;
    },
    get run() {
      return run!;
    },
    get h() {
      return run!.h;
    },
    get MainLogic() {
      return MainLogic;
    },
    level: () => m!.api.scene as Any,
    player: () => session.level().player as Any,
    standing: () =>
      m!.dts.game.isFinish && !!session.player()?.action?.getAct("MoveAction") && session.level().GamePause === false,
    centre(node: Any) {
      const b = node.stageBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    hold(node: Any, frames: number, id: number): void {
      const c = session.centre(node);
      run!.h.input.pointerDown(c.x, c.y, id);
      run!.h.step(frames);
      run!.h.input.pointerUp(c.x, c.y, id);
      run!.h.step(1);
    },
    enterHub(): boolean {
      run!.h.input.tapNode((m!.SceneManager.scene as Any).btn_level1);
      return session.enterThroughRoleShop();
    },
    enterFreeWorld(): boolean {
      return session.enterHub() && session.chooseFreeWorld();
    },
    chooseFreeWorld(): boolean {
      const ui = session.level().ui;
      if (!run!.h.runUntil(() => ui.group_content.visible, 1200)) return false;
      run!.h.input.tapNode(ui.btn_map1);
      if (!run!.h.runUntil(() => m!.dts.map.mapId === 2002 && session.standing(), 3000)) return false;
      run!.h.step(30);
      return true;
    },
    enterSecondMode(): boolean {
      run!.h.input.tapNode((m!.SceneManager.scene as Any).btn_level2);
      run!.h.step(60);
      run!.h.input.tapNode((m!.SceneManager.scene as Any).map1);
      return session.enterThroughRoleShop();
    },
    enterThroughRoleShop(): boolean {
      if (!awaitRoleShop(run!, 30)) return false;
      run!.h.input.tapNode(roleShop(run!).btn_continue);
      // an achievement finished on arrival holds play under its reward panel until the player claims it
      const reward = () => !!findOnStage(run!, (n) => n.url === TASK_REWARD);
      const up = () => m!.dts.game.isFinish && !!session.player()?.action?.getAct("MoveAction");
      if (!run!.h.runUntil(() => session.standing() || (up() && reward()), 3000)) return false;
      run!.h.step(30);
      return true;
    },
    claimTaskReward(frames = 120): boolean {
      const reward = () => findOnStage(run!, (n) => n.url === TASK_REWARD);
      if (!run!.h.runUntil(() => !!reward(), frames)) return false;
      // its buttons pop in first
      run!.h.step(60);
      run!.h.input.tapNode(reward().btn_continue);
      return run!.h.runUntil(() => !reward() && session.level().GamePause === false, 300);
    },
  };
  return session;
}
