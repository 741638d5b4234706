/*
 * Checks what an NPC's range effect and projectiles leave in the level: where they are placed,
 * which way shots point, and what remains when the target, the NPC's row or the prop is unusable.
 * Every test gets a fresh level from the hook before it, and engine errors are gathered in
 * `errorLines`. A case calls the AI, steps 30 frames so that loading can finish, then looks at the
 * map's direct children.
 */
import { Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { npcBattleAction } from "./npcBattleAction";
import type { NpcAi } from "./NpcAi";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

const HIDER = 14060;
/** The area-strike effect and the bubble shot of the prop manifest; an id the manifest does not list. */
const EFFECT = 10552001;
const SHOT = 10751001;
const UNLISTED = 10759999;

let lv: NpcLevel;
let errorLines: string[];
beforeEach(() => {
  lv = npcLevel(1);
  // A new map for each test keeps hiders registered by an earlier one out.
  dts.game.DuoMaoMaoNpc = new Map();
  errorLines = [];
  // Replacing the sink lets a case assert on what was logged; only error lines are kept, their
  // arguments joined by spaces.
  lv.env.h.engine.log.sink = (level, args) => void (level === "error" && errorLines.push(args.map(String).join(" ")));
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/** A child of `parent` named `name` at the local position. */
function child(parent: Node3D, name: string, x: number, y: number, z: number): Node3D {
  const n = new Node3D(name);
  n.transform.setLocalPositionXYZ(x, y, z);
  parent.addChild(n);
  return n;
}

/**
 * A hider at (3, 0, 4) with a "fong_effect" node and two nozzle pairs: its model's own, pointing along +z,
 * and one added after it along +x (a further start without its direction node fires nothing).
 */
function hider(): { node: ReturnType<NpcLevel["npc"]>; ai: NpcAi; starts: Node3D[] } {
  // With the NPC at (3, 0, 4), the added start lies at (3, 1, 3.5) and its direction node at (4,
  // 1, 3.5), which gives the +x pair.
  const node = lv.npc(HIDER, 3, 4);
  child(node, "fong_effect", 0, 1.5, 1);
  const start = child(node, "npc_group_firestart", 0, 1, -0.5);
  child(node, "npc_group_firedir", 1, 1, -0.5);
  child(node, "npc_group_firestart", 0, 2, 0);
  const starts = D3NodeUtils.getBodys(node, "npc_group_firestart");
  // Pins the search order: the model's own start comes first and the added one second, so shots
  // can be matched to starts by index.
  expect(starts.slice(1, 2)).toEqual([start]);
  // The slice drops the third start, which has no direction node.
  return { node, ai: node.npc.ai as NpcAi, starts: starts.slice(0, 2) };
}

/**
 * Shots are told from the map's other children by their battle component, and come in child order.
 */
const shots = () => lv.map.children.filter((c) => c.getComponent(npcBattleAction));
/** The world direction of a node's local +z. */
const flightAxis = (n: Node3D) => new Vector3(0, 0, 1).applyQuaternion(n.transform.rotation);

describe("the hider's range effect", () => {
  it("shows the prop model under the map at the NPC's fong_effect node", () => {
    const { node, ai } = hider();
    const before = lv.map.childCount;
    ai.rangeEffectSkill(EFFECT);
    lv.step(30);
    expect(lv.map.childCount).toBe(before + 1);
    // The newest child is the last one, so this is the model the effect just added.
    const model = lv.map.children[lv.map.childCount - 1];
    const at = node.findChild("fong_effect")!.transform.position;
    expect(model.transform.position.distanceTo(at)).toBeCloseTo(0, 9);
  });

  it("an NPC without a fong_effect node shows nothing", () => {
    const node = lv.npc(HIDER, 3, 4);
    const before = lv.map.childCount;
    (node.npc.ai as NpcAi).rangeEffectSkill(EFFECT);
    lv.step(30);
    // The log is compared as well, so a missing node must be passed over without an error.
    expect([lv.map.childCount, errorLines]).toEqual([before, []]);
  });
});

describe("the hider's projectiles", () => {
  it("with a target: one shot a nozzle pair, from its start, flying at 1 above the target, armed with the NPC's row", () => {
    const { node, ai, starts } = hider();
    const target = lv.sprite("monster", 3, 0, 12);
    // The distance fits the positions: from z 4 to z 12 is 8.
    ai.Fire({ mode: target, d: 8 }, SHOT);
    lv.step(30);
    const fired = shots();
    expect(fired.length).toBe(2);
    // The target stands at height 0, so the aim point is 1 above it.
    const aim = new Vector3(3, 1, 12);
    fired.forEach((shot, i) => {
      const p = shot.transform.position;
      expect(p.distanceTo(starts[i].transform.position)).toBeCloseTo(0, 9);
      // The aim runs from each shot's own start. For the added nozzle that is (3, 1, 3.5) to (3,
      // 1, 12), straight along +z although its pair points along +x, so the target overrides the
      // pair.
      const want = aim.clone().sub(p).normalize();
      expect(flightAxis(shot).distanceTo(want)).toBeCloseTo(0, 6);
      // `toBe` asks for the very same row object, not an equal copy.
      expect(shot.getComponent(npcBattleAction)!.tb).toBe(node.npc.tbthing);
    });
  });

  it("without a target: each shot turns along its pair, keeping the prefab's pitch and roll", () => {
    const { ai } = hider();
    ai.Fire(null, SHOT);
    lv.step(30);
    const yaws = shots().map((s) => Math.round(s.transform.localRotationEulerY));
    // The model's pair along +z gives yaw 0 and the added pair along +x gives 90; rounding absorbs
    // float error.
    expect(yaws).toEqual([0, 90]);
    for (const s of shots()) {
      const e = s.transform.localRotationEuler;
      // Adding 0 turns a rounded −0 into 0, which `toEqual` would otherwise treat as different.
      expect([Math.round(e.x) + 0, Math.round(e.z) + 0]).toEqual([0, 0]);
    }
  });

  it.each([
    {
      target: "a destroyed node",
      mode: () => {
        const n = lv.sprite("gone");
        n.destroy();
        return n;
      },
    },
    { target: "a node with no transform", mode: () => ({}) as Node3D },
  ])("a target whose node has no position ($target): each shot is destroyed as it comes", ({ mode }) => {
    const { ai } = hider();
    // The target is made before the children are counted, so creating and destroying its node does
    // not disturb the comparison.
    const target = { mode: mode(), d: 1 };
    const before = lv.map.childCount;
    ai.Fire(target, SHOT);
    lv.step(30);
    // The child count is checked too, so a shot that merely lost its component but stayed in the
    // map would fail.
    expect([shots().length, lv.map.childCount]).toEqual([0, before]);
  });
});

describe("an NPC without its row", () => {
  it("fires nothing: there is no row to arm a shot with", () => {
    const { node, ai } = hider();
    // The row is cleared only after the NPC is fully set up, so the nozzle pairs are in place and
    // the missing row is the one difference.
    node.npc.tbthing = null;
    const before = lv.map.childCount;
    ai.Fire(null, SHOT);
    lv.step(30);
    expect(lv.map.childCount).toBe(before);
  });
});

describe("a prop that fails to load", () => {
  it.each([
    { what: "the range effect", run: (ai: NpcAi) => ai.rangeEffectSkill(UNLISTED) },
    { what: "a projectile", run: (ai: NpcAi) => ai.Fire(null, UNLISTED) },
  ])("$what: the cache logs it, nothing is placed and the NPC goes on", ({ run }) => {
    const { node, ai } = hider();
    const before = lv.map.childCount;
    run(ai);
    lv.step(30);
    expect(lv.map.childCount).toBe(before);
    // Matching on the id ties the logged error to this prop.
    expect(errorLines.some((l) => l.includes(String(UNLISTED)))).toBe(true);
    // it still hides when given a prop
    const prop = lv.sprite("prop", 3, 0, 4.01) as Node3D & { dataStr: string };
    prop.dataStr = "11230115";
    node.npc.active = true;
    node.npc.maomaoModel = prop;
    lv.step(2);
    expect(ai.isbianshen).toBe(true);
  });
});
