import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage, screenOnStage } from "./helpers/findOnStage";
import { hallMapCell } from "./helpers/hallMapCell";
import { walkTo } from "./helpers/playerSteer";
import { playSession, type PlaySession } from "./helpers/playSession";
import { walkFinishLane } from "./helpers/parkourCourse";
import { playerWith } from "./helpers/richPlayer";
import { awaitRoleShop } from "./helpers/roleShop";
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

/** Where the finish sign of the course stands, once it has streamed in. */
function sign(game: PlaySession): Any {
  const mpt = game.m.dts.map.mptData as Any;
  const n = (mpt.thingModel.thingFlags ?? [])
    .map((r: Any) => r.mode)
    .find((n: Any) => n && !n.destroyed && Number(n.tb?.configId) === FINISH_SIGN);
  return n?.transform.position ?? null;
}

/** From the hall's map list into map 2005, the arrival's achievement reward claimed when it comes. */
async function enterParkour(game: PlaySession): Promise<void> {
  const open = (url: string): Any => findOnStage(game.run, (n) => n.url === url);
  expect(game.run.runToHall()).toBe(true);
  game.h.input.tapNode(await hallMapCell(game.run, game.m, 2005));
  expect(game.h.runUntil(() => game.m.dts.map.mapId === 2005 && (game.standing() || !!open(REWARD)), 3000)).toBe(true);
  // the first visit finishes the achievement of reaching the parkour map: its reward is claimed first
  if (game.h.runUntil(() => !!open(REWARD), 120)) {
    game.h.step(60);
    game.h.input.tapNode(open(REWARD).btn_continue);
  }
  expect(game.h.runUntil(() => game.standing() && !open(REWARD), 600)).toBe(true);
}

/** Along the course's side lane, clear of its platforms and fall-out zones, into the finish sign. */
function walkToFinish(game: PlaySession): void {
  const open = (url: string): Any => findOnStage(game.run, (n) => n.url === url);
  walkFinishLane(game);
  expect(game.h.runUntil(() => !!sign(game), 300)).toBe(true);
  const at = sign(game).clone();
  expect(
    walkTo(
      game.h,
      game.level(),
      () => at,
      () => !!open(WIN),
      900,
    ),
  ).toBe(true);
}

describe("the parkour course's finish", () => {
  const game = playSession();
  const { level } = game;
  const open = (url: string): Any => findOnStage(game.run, (n) => n.url === url);
  beforeAll(() => enterParkour(game), 60_000);

  it("walked into, the finish sign opens the win panel over paused play; its claim pays and ends the run in the hall", () => {
    walkToFinish(game);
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

describe("the finish's claim making the player a rich one, as the run ends in the hall", () => {
  // 9500 gold: the claim's 1000 finish the achievement "小富翁" as the run leaves for the hall
  const game = playSession({ storage: playerWith(9500, [401, 403]) });
  const open = (url: string): Any => screenOnStage(game.run, url);
  beforeAll(() => enterParkour(game), 60_000);

  it("the hall stands clear: the achievement's reward does not come along, and the first tap on a mode enters", () => {
    walkToFinish(game);
    game.h.step(60);
    game.h.input.tapNode(open(WIN).btn_continue);
    expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
    game.h.step(120);
    // nothing of the level stands over the hall, and the achievement is neither finished nor paid
    expect([!!open(REWARD), !!open(WIN), game.m.dts.task.finishedEntry(402)]).toEqual([false, false, undefined]);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 60)).toBe(true);
  });

  it("in the next level the achievement finishes again and its reward pays", () => {
    const gold = game.m.dts.user.gold;
    expect(game.enterThroughRoleShop()).toBe(true);
    expect(game.claimTaskReward(600)).toBe(true);
    expect(game.m.dts.user.gold).toBeGreaterThan(gold);
    expect(game.m.dts.task.finishedEntry(402)).toBeTruthy();
  });
});
