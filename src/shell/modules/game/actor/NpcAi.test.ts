/*
 * Drives the hider's AI frame by frame: the run to its prop, the change into a copy, the catch,
 * the flight and the hiding again, then its talk bubble. `hider()` opens a level of game type 1
 * and places the NPC, and a test starts the run by setting `maomaoModel`, without which the hider
 * stays put. `hidden()` then steps until the copy has loaded; the catch tests need this because
 * `catchHider` is handed that copy. Distances are measured in `step`, one frame's walk at the
 * row's speed.
 */
import { engine, PhysicsWorld, Vector3, type Node3D } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { GameEnums } from "../../../../framework/GameEnums";
import { event } from "../../../../libs/morva/event";
import { catchHider, hiderOf } from "../action/hiderCatch";
import { boxAt } from "../util3d/testing/liveScene";
import { NpcAi } from "./NpcAi";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

let lv: NpcLevel | null = null;
afterEach(() => {
  lv?.dispose();
  lv = null;
});
failOnEngineErrors(() => lv?.env.h.engine);

const HIDER = 14060;
const OTHER = 14061;
/**
 * Height is left out, as in the AI's own arrival test, so a raised copy or uneven ground does not
 * count as distance.
 */
const ground = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

/** A hiding prop of the map at (x, 0, z) whose copy is made of the model `dataStr`. */
function hidingProp(x: number, z: number, dataStr = "11230115"): Node3D & { dataStr: string } {
  const p = lv!.sprite("prop", x, 0, z) as Node3D & { dataStr: string };
  p.dataStr = dataStr;
  return p;
}

/** A hider of the catching game at (x, y, z), active, on a floor whose top is at height 0 unless told not to. */
function hider(npcId = HIDER, x = 0, z = 5, opts: { floor?: boolean; y?: number } = {}) {
  // A level already open is reused, so two calls in one test put both hiders on the same map.
  lv ??= npcLevel(1);
  // Each call replaces the map. Copies are registered in it only once loaded, so a second hider
  // must be made before the first has hidden.
  dts.game.DuoMaoMaoNpc = new Map();
  // A box 1 high centred at -0.5 has its top at 0. Its name has no "Cube" in it, so the move
  // volume does not take the floor for a wall.
  if (opts.floor !== false && !lv.map.findChild("floor")) boxAt(lv.map, "floor", [0, -0.5, 0], [200, 1, 200]);
  const n = lv.npc(npcId, x, z);
  n.npc.active = true;
  if (opts.y !== undefined) n.transform.positionY = opts.y;
  return { n, ai: n.npc.ai as NpcAi, step: n.tb!.move_speed / 100000 };
}

/** Steps until the hider has turned into its prop (its copy loaded), at most `frames`. */
function hidden(n: { npc: { bianshenmodel: Node3D | null } }, frames = 600): boolean {
  // The node goes inactive as soon as the hider arrives, while the copy is set only when its load
  // ends, so waiting on `active` would be too early.
  return lv!.env.h.runUntil(() => !!n.npc.bianshenmodel, frames);
}

describe("the hider of the catching game", () => {
  it("gets the hider AI from its entity and acts before the round's first countdown has ended", () => {
    const { n, ai, step } = hider();
    dts.game.isfirest = true;
    n.npc.maomaoModel = hidingProp(0, 10);
    lv!.step();
    expect(ai).toBeInstanceOf(NpcAi);
    expect(n.transform.position.z).toBeCloseTo(5 + step, 9);
  });

  // The arrival test is a strict "less than 0.05": at 0.049 the hider hides, at 0.05 it still
  // takes a running step.
  it.each([
    { gap: 0.049, hides: true },
    { gap: 0.05, hides: false },
  ])("a prop $gap away: turns into it on this step $hides", ({ gap, hides }) => {
    const { n, ai } = hider(HIDER, 0, 10 - gap);
    n.npc.maomaoModel = hidingProp(0, 10);
    lv!.step();
    expect([ai.isbianshen, n.active]).toEqual([hides, !hides]);
  });

  it.each([
    { boost: false, factor: 1 },
    { boost: true, factor: 1.2 },
  ])("runs towards its prop, facing it, 1.2 times as far with the speed-up: $boost", ({ boost, factor }) => {
    const { n, step } = hider(HIDER, 0, 0);
    lv!.playerInfo.is_add_speed = boost;
    n.npc.maomaoModel = hidingProp(10, 0);
    lv!.step();
    expect([n.transform.position.x, n.transform.position.z]).toEqual([
      expect.closeTo(step * factor, 9),
      expect.closeTo(0, 9),
    ]);
    // towards +x: a bearing of 0, plus 90
    expect(n.transform.localRotationEulerY).toBe(90);
    expect(n.npc.ani!.curAniState).toBe("run");
  });

  it("stands on the highest ground under it; a ray that meets only its own colliders leaves its height", () => {
    const { n } = hider(HIDER, 0, 0, { floor: false, y: 0.5 });
    n.npc.maomaoModel = hidingProp(10, 0);
    lv!.step();
    const p = n.transform.position;
    // An empty ray would also leave the height alone, through the branch that moves without
    // ground. The test therefore repeats the ray to show that it did hit something, and that all
    // of it belongs to the NPC.
    const hits = PhysicsWorld.of(lv!.scene).rayCastAll(new Vector3(p.x, p.y + 0.2, p.z), new Vector3(p.x, -1, p.z));
    // the ray did meet the NPC's own body, and nothing else
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => n.isAncestorOf(h.node))).toBe(true);
    expect(p.y).toBeCloseTo(0.5, 9);
    // The top of this box is 0.1 + 0.6 / 2 = 0.4, the height the next step must put the NPC at.
    boxAt(lv!.map, "step", [p.x + 0.5, 0.1, 0], [3, 0.6, 3]);
    lv!.step();
    expect(n.transform.position.y).toBeCloseTo(0.4, 9);
  });

  it("turns into a copy of its prop where the prop stands, and the catch finds it by that copy", () => {
    // 9.95 is right at the arrival limit, so the hider runs a little before it turns into the
    // prop.
    const { n } = hider(HIDER, 0, 9.95);
    const prop = hidingProp(0, 10);
    prop.transform.localRotationEulerY = 30;
    n.npc.maomaoModel = prop;
    expect(hidden(n)).toBe(true);
    const copy = n.npc.bianshenmodel!;
    // The copy stands beside the NPC, not below it: the NPC's node is switched off while it hides
    // and would take a child with it.
    expect([copy.parent === n.parent, copy.name, Math.round(copy.transform.rotationEuler.y)]).toEqual([
      true,
      "11230115",
      30,
    ]);
    expect(ground(copy.transform.position, prop.transform.position)).toBe(0);
    expect(ground(n.transform.position, prop.transform.position)).toBe(0);
    const collider = copy.findChild("Cube")!;
    expect(hiderOf(collider)?.thing).toBe(n.npc);
  });

  it("two hiders in copies of one prop are each found by their own copy", () => {
    const a = hider(HIDER, 0, 9.95).n;
    const b = hider(OTHER, 5, 9.95).n;
    dts.game.DuoMaoMaoNpc = new Map();
    a.npc.maomaoModel = hidingProp(0, 10);
    b.npc.maomaoModel = hidingProp(5, 10);
    expect(hidden(a) && hidden(b)).toBe(true);
    const found = [a, b].map((n) => hiderOf(n.npc.bianshenmodel!.findChild("Cube")!)?.thing);
    expect(found).toEqual([a.npc, b.npc]);
    // Both copies carry the same name, so a lookup by name alone could not tell the hiders apart.
    expect(a.npc.bianshenmodel!.name).toBe(b.npc.bianshenmodel!.name);
  });

  // The second model is the one the AI lifts to 1.6 on hiding again; the first stays at the NPC's
  // own height, 0 on this floor.
  it.each([
    { model: "11230115", height: 0 },
    { model: "11180480", height: 1.6 },
  ])(
    "caught, it runs straight on for 3000 ms, then hides again where it stands ($model at $height)",
    ({ model, height }) => {
      const { n, step } = hider(HIDER, 0, 9.95);
      const prop = hidingProp(0, 10, model);
      n.npc.maomaoModel = prop;
      expect(hidden(n)).toBe(true);
      const copy = n.npc.bianshenmodel!;
      catchHider(n.npc, copy.name, copy, () => {});
      // The catch swaps the two nodes: the NPC is shown, its copy hidden, and `isDie` marks the
      // flight.
      expect([n.active, copy.active, n.npc.isDie]).toEqual([true, false, true]);
      const at = n.transform.position.clone();
      const yaw = n.transform.localRotationEulerY;
      lv!.step(60);
      // along its last heading (+z), not back to the prop
      expect(n.transform.position.z - at.z).toBeCloseTo(60 * step, 6);
      expect([n.transform.localRotationEulerY, n.active]).toEqual([yaw, true]);
      lv!.env.h.runUntil(() => !n.active, 200);
      expect(engine.clock.now() - n.npc.FuHuoTime).toBeGreaterThan(0);
      const where = n.transform.position;
      // With the prop cleared, `onUpdate` has no target left, so the hider stays where it hid; the
      // zeroed time ends the pending catch.
      expect([n.npc.isDie, copy.active, n.npc.maomaoModel, n.npc.FuHuoTime]).toEqual([false, true, null, 0]);
      expect([copy.transform.position.x, copy.transform.position.y, copy.transform.position.z]).toEqual([
        expect.closeTo(where.x, 6),
        expect.closeTo(height, 6),
        expect.closeTo(where.z, 6),
      ]);
      expect(ground(where, prop.transform.position)).toBeGreaterThan(10);
      // the hiding effect plays on the NPC
      lv!.step(10);
      expect(n.children.map((c) => c.name)).toContain("33006");
    },
  );

  it("caught on its prop, it runs straight off it: the prop's own wall does not hold it", () => {
    const { n, step } = hider(HIDER, 0, 9.95);
    const prop = hidingProp(0, 10);
    // "Cube" is the name the move volume treats as a wall, and the hider starts its flight inside
    // this box.
    boxAt(prop, "Cube", [0, 0.5, 0], [2, 1, 2]);
    n.npc.maomaoModel = prop;
    expect(hidden(n)).toBe(true);
    const copy = n.npc.bianshenmodel!;
    catchHider(n.npc, copy.name, copy, () => {});
    lv!.step(2);
    // Proves the volume really touches something, so the free run below comes from `wallTouched`
    // leaving out the hider's own prop and not from a lack of contact.
    expect(n.npc.moveTrigger!.kinematics.length).toBeGreaterThan(0);
    const yaw = n.transform.localRotationEulerY;
    lv!.step(60);
    expect(ground(n.transform.position, prop.transform.position)).toBeGreaterThan(50 * step);
    expect(n.transform.localRotationEulerY).toBe(yaw);
  });

  it("a caught hider blocked by a wall turns 5 degrees a frame without moving", () => {
    const { n } = hider(HIDER, 0, 9.95);
    n.npc.maomaoModel = hidingProp(0, 10);
    expect(hidden(n)).toBe(true);
    // This wall belongs to the map, not to the prop, so it does block. It covers z 10.5 to 11.5,
    // just ahead of the hider fleeing from z 10 towards +z.
    boxAt(lv!.map, "Cube", [0, 0.5, 11], [4, 1, 1]);
    const copy = n.npc.bianshenmodel!;
    catchHider(n.npc, copy.name, copy, () => {});
    lv!.env.h.runUntil(() => !!n.npc.moveTrigger?.isTrigger, 60);
    const at = n.transform.position.clone();
    const yaw = n.transform.localRotationEulerY;
    lv!.step(2);
    expect(ground(n.transform.position, at)).toBe(0);
    // Two blocked frames at 5 degrees each make 10.
    expect(n.transform.localRotationEulerY - yaw).toBeCloseTo(10, 6);
  });

  it("a companion choice leaves a running hider running", () => {
    const { n, step } = hider(HIDER, 0, 0);
    n.npc.maomaoModel = hidingProp(0, 10);
    lv!.step(10);
    event.dispatch(GameEnums.EQUIP_NPC, 14001);
    lv!.step();
    // Ten steps before the event and one after it: a hider stopped by the choice would still be at
    // 10.
    expect(n.transform.position.z).toBeCloseTo(11 * step, 6);
  });

  it("a second line restarts the bubble's 2000 ms; a line for another NPC leaves it alone", () => {
    const { n, ai } = hider();
    const bubble = n.npc.bubble!;
    expect(ai.bubble).toBe(bubble);
    // The id before the first bar picks the NPC, the next part is the text, and whatever follows a
    // second bar is dropped.
    ai.showqp(HIDER + "|first|tail");
    expect([bubble.visible, bubble.txt.text]).toEqual([true, "first"]);
    lv!.step(60);
    ai.showqp(HIDER + "|second");
    ai.showqp(OTHER + "|not mine");
    // At 60 frames a second this is 2500 ms after the first line but only 1500 ms after the
    // second, so only a restarted timer keeps the bubble up; 40 more frames take it past 2000 ms.
    lv!.step(90);
    expect([bubble.visible, bubble.txt.text]).toEqual([true, "second"]);
    lv!.step(40);
    expect(bubble.visible).toBe(false);
  });

  it("its bubble follows it on screen and hides when the NPC is behind the camera", () => {
    const { n, ai } = hider(HIDER, 0, 0);
    ai.showqp(HIDER + "|hello");
    // The hider has no prop here: the bubble is placed before `onUpdate` gives up for lack of one.
    lv!.step();
    const bubble = n.npc.bubble!;
    expect(bubble.visible).toBe(true);
    const x = bubble.dikuang.x;
    n.transform.positionX = 1;
    lv!.step();
    expect(bubble.dikuang.x).toBeGreaterThan(x);
    n.transform.positionZ = 20;
    lv!.step();
    expect(bubble.visible).toBe(false);
  });

  it("a line stands over the NPC from its first frame, not at the corner of the screen", () => {
    const { n, ai } = hider(HIDER, 1, 0);
    ai.showqp(HIDER + "|hello");
    const bubble = n.npc.bubble!;
    // The numbers are copied before any step, so they show where `showqp` itself put the bubble;
    // the first frame must not move it.
    const at = { x: bubble.dikuang.x, y: bubble.dikuang.y };
    lv!.step();
    expect(bubble.visible).toBe(true);
    expect(at).not.toEqual({ x: 0, y: 0 });
    expect(at).toEqual({ x: bubble.dikuang.x, y: bubble.dikuang.y });
  });

  it("hidden as its prop, a hider shows no bubble: hiding takes a shown one down, and a line then shows only in its row", () => {
    const { n, ai } = hider(HIDER, 0, 9.95);
    ai.showqp(HIDER + "|running");
    const bubble = n.npc.bubble!;
    expect(bubble.visible).toBe(true);
    n.npc.maomaoModel = hidingProp(0, 10);
    expect(hidden(n)).toBe(true);
    expect(bubble.visible).toBe(false);
    // The NPC's node is inactive now, which is how the AI tells that it is hidden as its prop.
    ai.showqp(HIDER + "|hiding");
    lv!.step();
    expect(bubble.visible).toBe(false);
  });
});
