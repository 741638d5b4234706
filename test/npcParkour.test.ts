import { beforeAll, describe, expect, it } from "vitest";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { findOnStage } from "./helpers/findOnStage";
import { UINAME } from "../src/framework/UINAME";

/**
 * The NPC of parkour, headless, entered from the hall as a player enters it: the hub's chooser to map 2002, whose
 * door "22|2005" leads into the parkour map, whose NPC idles and jumps on the spot in phases of one to three
 * seconds. Arriving there finishes the achievement 403, whose reward panel holds play until its claim.
 */
type Any = any;
const PARKOUR_NPC = 14060;
const FRAMES_PER_S = 60;

const game = playSession();
const { level, player, standing } = game;

const npc = (): Any =>
  (game.m.dts.map.mptData as Any)?.roleModel?.things.find((t: Any) => t.tbId === PARKOUR_NPC) ?? null;

beforeAll(async () => {
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterFreeWorld()).toBe(true);
  // the door "22|2005" stands south of the start; the free world closes as the player steps in
  const free = level();
  const door = player().owner.transform.position.clone().set(256, 0, 200);
  const gone = () => game.m.dts.map.mapId === 2005 || !free.player;
  expect(walkTo(game.h, free, () => door, gone, 1500)).toBe(true);
  expect(game.h.runUntil(() => game.m.dts.map.mapId === 2005 && !!npc()?.npc?.ai, 3000)).toBe(true);
}, 60_000);

describe("map 2005", () => {
  it("the arrival's achievement reward holds play: the NPC keeps its phase until the gold is claimed", () => {
    const reward = () => findOnStage(game.run, (n) => n.url === UINAME.TaskFinishPanel);
    expect(game.h.runUntil(() => !!reward(), 600)).toBe(true);
    const ai = npc().npc.ai;
    const phase = ai._actime;
    game.h.step(FRAMES_PER_S * 5);
    expect([level().GamePause, ai._actime, !!reward()]).toEqual([true, phase, true]);
    expect(game.claimTaskReward()).toBe(true);
    expect(game.h.runUntil(() => standing() && ai._actime !== phase, FRAMES_PER_S * 4)).toBe(true);
  });

  it("the NPC idles and jumps on the spot, each phase 1 to 3 s of wall-clock time", () => {
    const n = npc();
    const home = n.transform.position.clone();
    const ai = n.npc.ai;
    const runs: [string, number][] = [];
    const phases: { start: number; s: number }[] = [];
    for (let i = 0; i < FRAMES_PER_S * 24; i++) {
      game.h.step();
      if (phases[phases.length - 1]?.start !== ai._actime) phases.push({ start: ai._actime, s: ai.actionTime });
      const c = n.npc.ani.state;
      const last = runs[runs.length - 1];
      if (last?.[0] === c) last[1]++;
      else runs.push([c, 1]);
    }
    expect([n.npc.ai.constructor.name, n.npc.type]).toEqual(["NpcAi4", 5]);
    expect(new Set(runs.map(([c]) => c))).toEqual(new Set(["idle", "jump"]));
    // the whole runs between the first and the last; one run may join phases of the same kind
    const inner = runs.slice(1, -1).map(([, frames]) => frames);
    expect(inner.length).toBeGreaterThan(2);
    for (const frames of inner) expect(frames).toBeGreaterThanOrEqual(FRAMES_PER_S - 1);
    // each phase lasts its whole number of seconds, 1 to 3, to the frame
    for (const [k, p] of phases.entries()) {
      expect([1, 2, 3]).toContain(p.s);
      const next = phases[k + 1];
      if (next) expect(Math.abs(next.start - p.start - p.s * 1000)).toBeLessThanOrEqual(1000 / FRAMES_PER_S + 1);
    }
    expect(n.transform.position.distanceTo(home)).toBe(0);
  });
});
