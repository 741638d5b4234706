/**
 * The real game booted headless once for a test file, which plays through it from the hall: booted before
 * the file's first test, disposed after its last, and every test fails on the errors its engine caught.
 */
import { afterAll, beforeAll, vi } from "vitest";
import type { HeadlessEngine, HeadlessOptions } from "../../engine/index";
import { failOnEngineErrors } from "./engineErrors";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./headlessBoot";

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
}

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
  };
  return session;
}
