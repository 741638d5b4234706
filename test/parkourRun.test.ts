import { describe, expect, it } from "vitest";
import { panelSession } from "./helpers/panelSession";
import { playSession } from "./helpers/playSession";
import { CHECKPOINT_TAKEOFFS, runCourse } from "./helpers/parkourCourse";
import { walkTo } from "./helpers/playerSteer";
import { UINAME } from "../src/framework/UINAME";

/**
 * The parkour map 2005, headless, entered as a player enters it: the hub's chooser to map 2002, whose door
 * "22|2005" leads into the parkour course. The stick runs the player down the course and the jump button takes
 * it up the platforms and across the gaps over the fall-out zones, onto a trampoline and up the high block. Each
 * checkpoint pad opens the checkpoint panel, whose 继续挑战 makes it the revive point; the finish sign opens the
 * win panel, whose 领取金币 pays and, parkour being a game type of its own, returns to the hall.
 */
type Any = any;
const WIN = UINAME.EndWinPanel;
const WIN2 = UINAME.EndWinPanel2;
const { game, panel, paused, gold, music, tap } = panelSession();
const { level, player, standing } = game;
const where = () => player().owner.transform.position.clone();
/** A point on the ground of the map. */
const ground = (x: number, z: number) => where().set(x, 0, z);
/** Runs down the course over the take-offs until `stop` holds. */
const run = (goal: Any, takeoffs: number[], stop: () => boolean, frames = 1500) =>
  runCourse(game, goal, takeoffs, stop, frames);

/** The course runs north along x 256 to the finish signs. */
/** The storage with a checkpoint reached: a reload mid-course starts from it. */
let midCourse: Record<string, string> = {};
const ahead = () => ground(256, 420);

/**
 * Runs to the next checkpoint over the take-offs (`watch` sees every frame of the way): its panel holds play
 * with the music stopped; 继续挑战 makes its index the revive point, consumes its pad's collider, lifts the
 * pause and starts the map's music again.
 */
function checkpoint(index: number, takeoffs: number[], watch: () => void = () => {}): void {
  const reached = () => {
    watch();
    return !!panel(WIN2);
  };
  expect(run(ahead(), takeoffs, reached)).toBe(true);
  game.h.step(30);
  const p = panel(WIN2);
  const pad = p._param?.mode;
  expect([pad?.name, pad?.main?.dataStr, paused(), music()]).toEqual(["level", String(index), true, ""]);
  tap(p.btn_continue, 60);
  expect([!!panel(WIN2), game.m.dts.game.curFuhuoPoi, pad.destroyed, paused()]).toEqual([false, index, true, false]);
  expect(music()).toContain("11003");
}

describe("parkour, entered by the door of map 2002", () => {
  it("the hub's chooser enters map 2002, whose door leads into the parkour map 2005 as parkour", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    const free = level();
    // the door stands south of the start; the free world closes as the player steps in
    const gone = () => game.m.dts.map.mapId === 2005 || !free.player;
    expect(walkTo(game.h, free, () => ground(256, 200), gone, 1500)).toBe(true);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2005 && standing(), 3000)).toBe(true);
    game.h.step(30);
    expect([game.m.dts.game.MaoMaoGameType, level().ui.ui_skill1.visible]).toEqual([4, true]);
  });

  it("up the first platforms and across their gaps to checkpoint 1", () => {
    // onto the first platform, then the two gaps over the fall-out zones, each jumped from its platform's edge
    checkpoint(1, CHECKPOINT_TAKEOFFS[0]);
  });

  it("the next three platforms to checkpoint 2", () => {
    checkpoint(2, CHECKPOINT_TAKEOFFS[1]);
    midCourse = game.saved();
  });

  it("a jump onto the trampoline bounces the player up the high block, and on to checkpoint 3", () => {
    let top = 0;
    checkpoint(3, CHECKPOINT_TAKEOFFS[2], () => (top = Math.max(top, where().y)));
    // the bounce rises higher than the charged jump does (about 2)
    expect(top).toBeGreaterThan(2.4);
  });

  it("the finish sign opens the win panel; 领取金币 pays 1000 and returns to the hall", () => {
    expect(run(ground(252, 400), [], () => !!panel(WIN))).toBe(true);
    expect(paused()).toBe(true);
    game.h.step(60);
    const before = gold();
    tap(panel(WIN).btn_continue, 1);
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(120);
    expect([gold() - before, !!panel(WIN)]).toEqual([1000, false]);
  });
});

// last: the reload boots a second engine in place of this file's
describe("a reload mid-course, its checkpoint held in memory only", () => {
  const again = playSession(() => {
    game.h.dispose();
    return { storage: midCourse };
  });

  it("starts clean: the hall opens and its first mode enters the hub at its start, without an error", () => {
    expect(again.run.runToHall()).toBe(true);
    expect(again.enterHub()).toBe(true);
    expect([again.m.dts.map.mapId, again.m.dts.game.curFuhuoPoi ?? null]).toEqual([2001, null]);
    expect(again.run.lines.filter((l) => l.startsWith("error:"))).toEqual([]);
  });
});
