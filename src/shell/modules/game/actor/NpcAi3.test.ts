/*
 * Runs the hide-and-seek hider's AI in a small test level and checks when its speech bubble shows,
 * when its disguise is on and how it runs off after a catch. `hider` builds the level and returns
 * a `disguise` closure, so a case decides when the prop arrives. The level lives in `lv`, which is
 * disposed after each test.
 */
import type { Node3D } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { boxAt } from "../util3d/testing/liveScene";
import { NpcAi3 } from "./NpcAi3";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

let lv: NpcLevel | null = null;
afterEach(() => {
  lv?.dispose();
  lv = null;
});
failOnEngineErrors(() => lv?.env.h.engine);

const HIDER = 14060;

/** A hider of the hide-and-seek game at (0, 0, 0), handed a hiding prop 10 ahead once `disguise` is called. */
function hider() {
  lv = npcLevel(3);
  // The AI registers itself here by prop name once its disguise copy has loaded, so the map must
  // exist before then.
  dts.game.DuoMaoMaoNpc = new Map();
  const n = lv.npc(HIDER, 0, 0);
  n.npc.active = true;
  const ai = n.npc.ai as NpcAi3;
  const disguise = () => {
    const prop = lv!.sprite("prop", 0, 0, 10) as Node3D & { dataStr: string };
    prop.dataStr = "11230115";
    n.npc.maomaoModel = prop;
    // One frame is enough: the flag is set before the copy's model starts loading.
    lv!.step();
    expect(n.npc.isbianshen).toBe(true);
  };
  return { n, ai, disguise };
}

describe("the hider of the hide-and-seek game", () => {
  it("says a line in a bubble over itself from its first frame", () => {
    const { ai } = hider();
    expect(ai).toBeInstanceOf(NpcAi3);
    ai.showqp(HIDER + "|hello");
    const bubble = ai.bubble!;
    expect(bubble.visible).toBe(true);
    const at = { x: bubble.dikuang.x, y: bubble.dikuang.y };
    expect(at).not.toEqual({ x: 0, y: 0 });
    lv!.step();
    // An unchanged position after a frame shows that `showqp` had already placed the bubble,
    // without waiting for the update to move it.
    expect({ x: bubble.dikuang.x, y: bubble.dikuang.y }).toEqual(at);
  });

  it("disguised as its prop, it shows no bubble: the disguise takes a shown one down, and a line then shows none", () => {
    const { ai, disguise } = hider();
    ai.showqp(HIDER + "|running");
    const bubble = ai.bubble!;
    expect(bubble.visible).toBe(true);
    disguise();
    expect(bubble.visible).toBe(false);
    ai.showqp(HIDER + "|hiding");
    lv!.step();
    expect(bubble.visible).toBe(false);
  });

  it("caught, its body shows and it talks again; the disguise going back on takes the bubble down", () => {
    const { ai, disguise } = hider();
    disguise();
    ai.Die();
    // a line late in its 4 s shown: the hider puts its disguise on again while the line would still show
    lv!.step(3.5 * 60);
    ai.showqp(HIDER + "|caught");
    expect(ai.bubble!.visible).toBe(true);
    // 3.5 s have passed since the catch, so the 4 s reveal ends within these 60 frames.
    expect(lv!.env.h.runUntil(() => !ai.script!.isDie, 60)).toBe(true);
    expect(ai.bubble!.visible).toBe(false);
  });

  it("caught where it hides, it runs straight off its prop: the prop's own wall and its disguise do not hold it", () => {
    lv = npcLevel(3);
    dts.game.DuoMaoMaoNpc = new Map();
    // Ground is needed: without it a caught hider steps towards its prop instead of along its own
    // heading.
    boxAt(lv.map, "floor", [0, -0.5, 0], [200, 1, 200]);
    // It starts 0.01 from the prop, inside the 0.05 that counts as arrived, so only being caught
    // makes it move.
    const n = lv.npc(HIDER, 0, 9.99);
    n.npc.active = true;
    const ai = n.npc.ai as NpcAi3;
    const prop = lv.sprite("prop", 0, 0, 10) as Node3D & { dataStr: string };
    prop.dataStr = "11230115";
    boxAt(prop, "Cube", [0, 0.5, 0], [2, 1, 2]);
    n.npc.maomaoModel = prop;
    expect(lv.env.h.runUntil(() => ai.modelId !== "", 600)).toBe(true);
    lv.step(2);
    ai.Die();
    lv.step(2);
    expect(n.npc.moveTrigger!.kinematics.length).toBeGreaterThan(0);
    const yaw = n.transform.localRotationEulerY;
    lv.step(60);
    const p = n.transform.position;
    // Of 60 frames, 50 full steps must show as distance from the prop.
    expect(Math.hypot(p.x, p.z - 10)).toBeGreaterThan(50 * (n.tb!.move_speed / 100000));
    // Each blocked frame over ground would add 5 degrees, so an unchanged yaw means it was not
    // turned aside.
    expect(n.transform.localRotationEulerY).toBe(yaw);
  });
});
