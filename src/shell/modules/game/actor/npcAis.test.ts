/*
 * Plays out NPC behaviour frame by frame in a small live level and checks where the NPCs stand,
 * which clip they play and what their bubble shows. A test builds a level for one game type, which
 * decides the AI an NPC gets, then activates NPCs, drives them with events or direct state
 * changes, and steps the frames. The level is held in `lv`, which the helpers and the engine error
 * check read, and is disposed after the test.
 */
import { engine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { EventNames } from "../../../../framework/EventNames";
import { GameEnums } from "../../../../framework/GameEnums";
import { event } from "../../../../libs/morva/event";
import type { ThingNode } from "../thing/ThingNode";
import { boxAt } from "../util3d/testing/liveScene";
import { NpcAi4 } from "./NpcAi4";
import { NpcAi5 } from "./NpcAi5";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

let lv: NpcLevel | null = null;
afterEach(() => {
  lv?.dispose();
  lv = null;
});
failOnEngineErrors(() => lv?.env.h.engine);

const HEAD = 14050;
const WALKER = 14141;
/**
 * Height is left out, so an NPC that merely takes on the player's height counts as not having
 * moved.
 */
const ground = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

/** The village head at (x, 0, 0), active and following the player at the origin. */
function follower(x: number, gameType = 0) {
  lv = npcLevel(gameType);
  const n = lv.npc(HEAD, x, 0);
  n.npc.active = true;
  event.dispatch(EventNames.ISFOLLOW, HEAD);
  // The row stores the speed times 100000: a move_speed of 5000 would be 0.05 units a frame.
  return { n, step: n.tb!.move_speed / 100000 };
}

describe("the follower of the free world", () => {
  // The rows sit on both sides of two limits: beyond 20 units the NPC is first pulled in to 5, at
  // exactly 20 it just runs; at 2.5 it still runs, at 2.4 it stands. Pull and run share a frame,
  // so from 20.5 it ends at 5 minus one step.
  it.each([
    { from: 20.5, to: 5, clip: "run", pulled: true },
    { from: 20, to: 20, clip: "run", pulled: false },
    { from: 2.5, to: 2.5, clip: "run", pulled: false },
    { from: 2.4, to: 2.4, clip: "idle", pulled: false },
  ])(
    "$from units away it ends the frame $to from the player less its step, playing $clip",
    ({ from, to, clip, pulled }) => {
      const { n, step } = follower(from);
      lv!.step();
      const p = n.transform.position;
      const moved = clip === "run" ? step : 0;
      expect(p.x).toBeCloseTo(to - moved, 9);
      expect(p.z).toBeCloseTo(0, 9);
      expect(n.npc.ani!.curAniState).toBe(clip);
      // pulled in at height 0.12, then the step takes the player's height
      if (pulled) expect(p.y).toBeCloseTo(lv!.player.transform.position.y, 9);
    },
  );

  it("steps 1.2 times as far while the player holds the speed-up skill, and takes the player's height", () => {
    const { n, step } = follower(10);
    lv!.playerInfo.is_add_speed = true;
    lv!.player.transform.setLocalPositionXYZ(0, 1.5, 0);
    lv!.step();
    expect([n.transform.position.x, n.transform.position.y]).toEqual([
      expect.closeTo(10 - 1.2 * step, 9),
      expect.closeTo(1.5, 9),
    ]);
  });

  it("blocked by a wall it turns to the player without moving", () => {
    const { n } = follower(10);
    n.transform.localRotationEulerY = 0;
    const wall = boxAt(lv!.map, "Cube", [10, 0.5, 0], [1, 1, 1]) as ThingNode;
    wall.main = wall;
    lv!.step(3);
    expect(n.npc.moveTrigger?.isTrigger).toBe(true);
    // Taken after the contact has registered, so movement in the three frames before does not
    // count.
    const before = n.transform.position.clone();
    lv!.step(5);
    // the player lies towards -x: a bearing of 180, plus 90
    expect([ground(n.transform.position, before), n.transform.localRotationEulerY]).toEqual([0, 270]);
  });

  it("while play is paused neither a walker nor a follower moves", () => {
    const { n } = follower(10);
    const walker = lv!.npc(WALKER, 0, 5, [
      [0, 0, 5],
      [5, 0, 5],
    ]);
    walker.npc.active = true;
    (lv!.level as { GamePause?: boolean }).GamePause = true;
    const before = [n.transform.position.clone(), walker.transform.position.clone()];
    lv!.step(30);
    expect([ground(n.transform.position, before[0]), ground(walker.transform.position, before[1])]).toEqual([0, 0]);
    (lv!.level as { GamePause?: boolean }).GamePause = false;
    lv!.step();
    // A walker covers move_speed / 200000 a frame, half of what the follower makes of the same row
    // value.
    expect(ground(walker.transform.position, before[1])).toBeCloseTo(walker.tb!.move_speed / 200000, 9);
  });

  it("a companion choice sends every other NPC back to its start; an id no NPC has ends every follow", () => {
    const { n } = follower(10);
    const other = lv!.npc(WALKER, 0, 8);
    other.npc.active = true;
    const ai = n.npc.ai as NpcAi5;
    // Ends the follow that `follower` began, so the true read after the companion choice comes
    // from that choice.
    event.dispatch(EventNames.ISFOLLOW, 99999);
    lv!.step(10);
    other.transform.setLocalPositionXYZ(3, 0, 3);
    event.dispatch(GameEnums.EQUIP_NPC, HEAD);
    // Read before the second choice, which clears isFollow again. No frame passes in between, so
    // the return to z = 8 happens inside the dispatch.
    const chosen = [ai.isFollow, other.transform.position.z];
    event.dispatch(GameEnums.EQUIP_NPC, 80011);
    expect([chosen, ai.isFollow, n.transform.position.x, n.npc.ani!.curAniState]).toEqual([
      [true, 8],
      false,
      10,
      "idle",
    ]);
  });
});

describe("the idler of parkour", () => {
  it("a phase that ran out during a pause is replaced on the first frame after it", () => {
    lv = npcLevel(4);
    const n = lv.npc(14060, 4, 4);
    n.npc.active = true;
    const ai = n.npc.ai as NpcAi4;
    lv.step();
    const first = ai._actime;
    (lv.level as { GamePause?: boolean }).GamePause = true;
    // 240 frames are 4 seconds at 60 a second, longer than the longest phase of 3, so the phase
    // expires while paused.
    lv.step(60 * 4);
    const during = ai._actime;
    (lv.level as { GamePause?: boolean }).GamePause = false;
    lv.step();
    expect([during === first, ai._actime === engine.clock.now(), [1, 2, 3].includes(ai.actionTime)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(n.npc.ani!.curAniState).toBe(ai.actionType === 1 ? "idle" : "jump");
  });

  it("a companion choice of another NPC puts it back at its start and idles it once; then its phase plays on", () => {
    lv = npcLevel(4);
    const n = lv.npc(14060, 4, 4);
    n.npc.active = true;
    const ai = n.npc.ai as NpcAi4;
    // Pins a jump phase of 3 seconds that starts now, so one frame later it is still running and
    // must bring the jump back.
    ai.actionType = 2;
    ai.actionTime = 3;
    ai._actime = engine.clock.now();
    n.transform.setLocalPositionXYZ(6, 0, 6);
    event.dispatch(GameEnums.EQUIP_NPC, 14001);
    const back = [n.transform.position.x, n.transform.position.z, n.npc.ani!.curAniState];
    lv.step();
    expect([back, n.npc.ani!.curAniState]).toEqual([[4, 4, "idle"], "jump"]);
  });
});

describe("the talk bubble of every NPC AI", () => {
  it.each([0, 1, 2, 3, 4])("game type %i: a second line restarts the 2000 ms of the bubble", (gameType) => {
    lv = npcLevel(gameType);
    const n = lv.npc(HEAD, 4, 4);
    n.npc.active = true;
    const ai = n.npc.ai as unknown as {
      showqp(text: string): void;
      bubble: { visible: boolean; txt: { text: string } };
    };
    ai.showqp(HEAD + "|first");
    // 60 frames are 1000 ms. The next 90 bring the first line to 2500 ms but the second to 1500,
    // so the bubble still shows; 40 more take the second to about 2167 and it closes.
    lv.step(60);
    ai.showqp(HEAD + "|second");
    // the first line's 2000 ms are over, the second's are not
    lv.step(90);
    expect([ai.bubble.visible, ai.bubble.txt.text]).toEqual([true, "second"]);
    lv.step(40);
    expect(ai.bubble.visible).toBe(false);
  });
});
