import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { hallMapCell } from "./helpers/hallMapCell";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The finish of the parkour course, headless, entered from the hall's map list: the player walks up to the
 * type-0 finish sign at the course's end, which opens the win panel over paused play; its claim pays and
 * ends the run in the hall, as every game type but the free world does.
 */
type Any = any;
const WIN = UINAME.EndWinPanel;
const REWARD = UINAME.TaskFinishPanel;
const FINISH_SIGN = 11230322;
const game = playSession();
const { level, player, standing } = game;
const open = (url: string): Any => findOnStage(game.run, (n) => n.url === url);

/** Where the finish sign of the course stands, once it has streamed in. */
function sign(): Any {
  const mpt = game.m.dts.map.mptData as Any;
  const n = (mpt.thingModel.thingFlags ?? [])
    .map((r: Any) => r.mode)
    .find((n: Any) => n && !n.destroyed && Number(n.tb?.configId) === FINISH_SIGN);
  return n?.transform.position ?? null;
}

beforeAll(async () => {
  expect(game.run.runToHall()).toBe(true);
  game.h.input.tapNode(await hallMapCell(game.run, game.m, 2005));
  expect(game.h.runUntil(() => game.m.dts.map.mapId === 2005 && (standing() || !!open(REWARD)), 3000)).toBe(true);
  // the first visit finishes the achievement of reaching the parkour map: its reward is claimed first
  if (game.h.runUntil(() => !!open(REWARD), 120)) {
    game.h.step(60);
    game.h.input.tapNode(open(REWARD).btn_continue);
  }
  expect(game.h.runUntil(() => standing() && !open(REWARD), 600)).toBe(true);
}, 60_000);

describe("the parkour course's finish", () => {
  it("walked into, the finish sign opens the win panel over paused play; its claim pays and ends the run in the hall", () => {
    const me = () => player().owner.transform.position;
    // beside the course's lane, clear of its platforms and fall-out zones
    const lane = (z: number) => ({ x: 245, y: 0, z });
    expect(
      walkTo(
        game.h,
        level(),
        () => lane(254),
        () => me().x < 246,
        900,
      ),
    ).toBe(true);
    expect(
      walkTo(
        game.h,
        level(),
        () => lane(300),
        () => me().z > 299,
        1500,
      ),
    ).toBe(true);
    expect(
      walkTo(
        game.h,
        level(),
        () => lane(396),
        () => me().z > 395,
        2400,
      ),
    ).toBe(true);
    expect(game.h.runUntil(() => !!sign(), 300)).toBe(true);
    const at = sign().clone();
    expect(
      walkTo(
        game.h,
        level(),
        () => at,
        () => !!open(WIN),
        900,
      ),
    ).toBe(true);
    game.h.step(60);
    const win = open(WIN);
    expect([level().GamePause, win._param?.type]).toEqual([true, 0]);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(win.btn_continue);
    expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, !!open(WIN)]).toEqual([1000, false]);
  });
});
