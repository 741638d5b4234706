/*
 * Fires BattleAction shots along +z in a small level and checks how far they fly, what they hit
 * and what a hit costs. The helpers place shots and targets on the line x = 5 by default, so
 * targets differ by their z; a test then advances the level with lv.step and reads hp, node state
 * or the events lv.sent recorded. The level in lv is rebuilt before and disposed after each test.
 * Props and actors go through separate damage paths, which is why they have separate builders.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import type { SkillRow } from "../../../../data/q_skill";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { api } from "../api";
import { BaseThing } from "../thing/BaseThing";
import { BuildThing } from "../thing/BuildThing";
import { ThingAttribute } from "../thing/ThingAttribute";
import { ThingInfo } from "../thing/ThingInfo";
import type { ThingNode } from "../thing/ThingNode";
import { MONSTER_PREFAB } from "../thing/testing/thingLevel";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { boxAt } from "../util3d/testing/liveScene";
import { BattleAction } from "./BattleAction";
import { actionLevel, type ActionLevel } from "./testing/actionLevel";

const SHOT = "res/res3D/prop_res/11251001.lh";
/** A shot whose hit volume (0.2 across) is narrower than its full step (0.5). */
const NARROW_SHOT = "res/res3D/prop_effect/12020.lh";
/**
 * Must equal the config ids BattleAction compares with: its entry test admits or stops by this
 * number, and a prop with another id is simply flown through.
 */
const TARGET = 11230179;
const STOPPER = 11230177;
/** A skill row dealing a flat 150 (skillFunc 104). */
const FLAT_150 = { skillId: 90015, skillFunc: 104, value: 150, hitAni: "0" } as unknown as SkillRow;

let lv: ActionLevel;
beforeEach(() => {
  // the registry publishes its own level context when first made: make it before the fixture's
  api.init();
  lv = actionLevel([EventNames.GAME_TASK_COUNT_REF]);
  // The damage doubles while this flag is on, so a value left over would turn an expected 15000
  // into 30000.
  dts.game.isPisa = false;
});
afterEach(() => {
  dts.game.isPisa = false;
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

interface Shot {
  node: Node3D;
  action: BattleAction;
  /** The world z where the shot ended, once it has. */
  endZ: () => number | undefined;
}

/** A shot launched by the player at (x, 1, z) flying along +z. */
function fire(z = 0, row: SkillRow = FLAT_150, url = SHOT, x = 5): Shot {
  const node = lv.model(url, lv.map, "shot");
  node.transform.setLocalPositionXYZ(x, 1, z);
  let endZ: number | undefined;
  // Bound before the spy replaces it, or the mock would call itself. The z is read before the real
  // destroy runs, and ??= keeps the first reading if destroy is called again.
  const destroy = node.destroy.bind(node);
  vi.spyOn(node, "destroy").mockImplementation(() => {
    endZ ??= node.transform.position.z;
    destroy();
  });
  const action = node.addComponent(BattleAction);
  action.run({ script: lv.thing, tb: lv.thing.info?.tb, skill: { skillId: row.skillId, isHave: true, tb: row } });
  return { node, action, endZ: () => endZ };
}

/** A placed prop of the config id at (x, 0, z), set up from its row; its colliders know it as `main`. */
function prop(configId: number, z: number, hp?: number, x = 5): { sprite: ThingNode; thing: BuildThing } {
  const sprite = lv.sprite("prop" + configId + "_" + z, x, 0, z) as ThingNode & { dthing?: unknown };
  sprite.dthing = { thingId: configId };
  const body = lv.model("res/res3D/prop_res/" + configId + ".lh", sprite, "body");
  // The entry test reads the config id through a collider's main, so without this link the shot
  // would pass the prop by.
  D3NodeUtils.setBodyMainPy(body, sprite);
  const thing = sprite.addComponent(BuildThing);
  const row = tbs.thing.getTbByConfigId(configId);
  // Compared with undefined rather than tested for truth, since the breaking test passes an hp of
  // 0. The spread copies the row, leaving the shared table as it was.
  thing.initThingTb(hp === undefined ? row : { ...row, hp });
  return { sprite, thing };
}

const hp = (thing: BaseThing): number | undefined => (thing.info?.attribute as ThingAttribute | null)?.thing_hp;

describe("a projectile's flight", () => {
  // The speed climbs 0.3, 0.35, 0.4, 0.45 and then stays at 0.5: four steps cover 1.5 and the
  // other 96 cover 48, giving 49.5. After 99 steps the shot is one step of 0.5 short, at 49.
  it("touching nothing it ends after exactly 100 steps, 49.5 units from its start", () => {
    const shot = fire(-10);
    lv.step(99);
    expect([shot.node.destroyed, shot.node.transform.position.z]).toEqual([false, expect.closeTo(-10 + 49, 6)]);
    lv.step(1);
    expect([shot.node.destroyed, shot.endZ()]).toEqual([true, expect.closeTo(-10 + 49.5, 6)]);
  });

  it("hangs still without a map-point model and keeps all 100 steps", () => {
    // While this is null, onUpdate returns before it moves or ages the shot, so life stays at 100
    // and the full 49.5 units from -10 end at 39.5 once the grid is back.
    dts.map.mptData = null as never;
    const shot = fire(-10);
    lv.step(30);
    expect([shot.node.transform.position.z, shot.action.life]).toEqual([-10, 100]);
    dts.map.mptData = lv.grid as never;
    lv.step(100);
    expect(shot.endZ()).toBeCloseTo(39.5, 6);
  });

  it("without a hit volume it flies its steps and hits nothing", () => {
    const target = prop(TARGET, 5);
    const shot = fire(0);
    shot.node.findChild("tmode")!.destroy();
    // The tmode child is looked up in run, so the shot is launched again to notice that it is
    // gone. No step has passed yet, so the full flight is still ahead.
    shot.action.run(shot.action.info!);
    lv.step(100);
    expect([shot.endZ(), hp(target.thing)]).toEqual([expect.closeTo(49.5, 6), 300]);
  });

  it("a stopper's Cube ends the shot at its next step and takes no damage", () => {
    const stopper = prop(STOPPER, 6);
    const shot = fire(0);
    let steps = 0;
    // Meeting the stopper sets life to 1, and the next decrement ends the shot. The cap keeps a
    // shot that never ends from looping forever.
    while (!shot.node.destroyed && steps < 100) {
      lv.step(1);
      steps++;
    }
    const z = shot.endZ()!;
    // the shot is stopped within a step or two of the wall's near face, far short of its 49.5
    expect(z).toBeGreaterThan(5.6);
    expect(z).toBeLessThan(7);
    expect(hp(stopper.thing)).toBe(100);
  });

  it("passes through monsters, the player, other props and colliders not named Cube", () => {
    const monster = lv.sprite("monster1", 5, 0, 8);
    lv.model(MONSTER_PREFAB, monster, "body");
    D3NodeUtils.setBodyMainPy(monster, monster);
    const flag = prop(11230012, 12);
    // a breakable target's collider that is not its Cube
    const other = prop(TARGET, 16);
    const cube = D3NodeUtils.getBody(other.sprite, "Cube")!;
    // The config id still matches, so the name check alone has to turn this collider away.
    cube.name = "board";
    lv.player.transform.setLocalPositionXYZ(5, 0, 20);
    const shot = fire(0);
    lv.step(100);
    expect([shot.endZ(), hp(flag.thing), hp(other.thing)]).toEqual([expect.closeTo(49.5, 6), 100, 300]);
  });
});

describe("a projectile's damage", () => {
  // The flat 150 times 100 gives 15000, and the buff and the flag double it independently, up to
  // 60000. An hp of 100000 outlasts even that, so the target survives and its loss can be read.
  it.each([
    { buff: false, pisa: false, left: 100000 - 15000 },
    { buff: true, pisa: false, left: 100000 - 30000 },
    { buff: true, pisa: true, left: 100000 - 60000 },
  ])("a prop takes 100 × the skill value (power buff $buff, isPisa $pisa)", ({ buff, pisa, left }) => {
    const target = prop(TARGET, 6, 100000);
    (lv.thing.info as ThingInfo & { is_buff_power?: boolean }).is_buff_power = buff;
    dts.game.isPisa = pisa;
    const shot = fire(0);
    // Twenty unobstructed steps would carry the shot to 1.5 + 16 × 0.5 = 9.5, well past the target
    // at 6.
    lv.step(20);
    expect([hp(target.thing), target.sprite.destroyed, shot.node.destroyed]).toEqual([left, false, true]);
  });

  // Both cases break on the first hit, because hp is checked after the damage: 300 − 15000 is
  // below zero, and a target starting at 0 is there already. Unlike an actor's kill, breaking a
  // prop dispatches no task count.
  it.each([300, 0])(
    "a target of hp %i breaks: the wreck takes its place, position, rotation and scale; no count",
    (targetHp) => {
      const target = prop(TARGET, 6, targetHp);
      // Rotation and scale differ from the defaults, so a wreck that failed to take them over
      // would show.
      target.sprite.transform.setLocalEulerXYZ(0, 30, 0);
      target.sprite.transform.setLocalScaleXYZ(1.5, 1.5, 1.5);
      const shot = fire(0);
      lv.step(20);
      // The wreck is handed over in a loader callback, which may come after the steps are done, so
      // the level runs on until it shows up or the limit of 120 is reached.
      lv.env.h.runUntil(() => lv.map.children.some(isWreck), 120);
      const wreck = lv.map.children.find(isWreck)!;
      expect([target.sprite.destroyed, shot.node.destroyed, lv.sent(EventNames.GAME_TASK_COUNT_REF)]).toEqual([
        true,
        true,
        [],
      ]);
      expect(wreck.transform.position.toArray()).toEqual([5, 0, 6]);
      expect(wreck.transform.rotationEuler.y).toBeCloseTo(30, 4);
      expect(wreck.transform.localScale.toArray()).toEqual([1.5, 1.5, 1.5]);
    },
  );

  it("a thin target between two steps of a narrow shot is still hit: the step is swept", () => {
    // the narrow shot stands at 1.5, 2, 2.5 … past its start; a board centred 0.25 between two of those
    // never overlaps its volume
    const target = prop(TARGET, 3.75, 100000);
    // The node stands at 3.5 after eight steps and at 4 after nine, with the board at 3.75 in
    // between. The ray cast over that step adds the board's collider to the volume's list before
    // hurt runs, so the damage falls in the same step.
    const shot = fire(0, FLAT_150, NARROW_SHOT);
    lv.step(20);
    expect([hp(target.thing), shot.node.destroyed]).toEqual([100000 - 15000, true]);
  });

  it("two colliders of one prop gathered together damage it once", () => {
    const target = prop(TARGET, 6, 100000);
    const cube = D3NodeUtils.getBody(target.sprite, "Cube")!;
    // The name contains "Cube" and main points to the same prop, so the entry test admits this
    // collider too. Ending the shot does not leave hurt's loop; the list of targets already hit is
    // what keeps the loss at 15000 rather than 30000.
    const second = boxAt(cube.parent!, "Cube2", [0, 1.1, 0.2], [1.2, 1.2, 0.08]) as ThingNode;
    second.main = target.sprite;
    fire(0);
    lv.step(20);
    expect(hp(target.thing)).toBe(100000 - 15000);
  });
});

/** An actor standing in for a monster that owns a breakable target's Cube (the volume admits only that). */
function actor(z: number, actorHp: number, extra: Partial<{ drop(): void; dieMonsterClear(): void }> = {}) {
  const sprite = lv.sprite("actor" + z, 5, 0, z) as ThingNode;
  sprite.tb = { configId: TARGET };
  sprite.tbId = 13001;
  const cube = boxAt(sprite, "Cube", [0, 1, 0], [1, 2, 0.5]) as ThingNode;
  cube.main = sprite;
  // A plain BaseThing, not a BuildThing, sends the hit down the actor path, where the damage is
  // not multiplied by 100.
  const thing = sprite.addComponent(BaseThing);
  thing.info = new ThingInfo();
  const attr = sprite.addComponent(ThingAttribute);
  attr.init(1, actorHp);
  thing.info.attribute = attr;
  // These go on the instance because the damage pass checks whether drop and dieMonsterClear exist
  // before calling them.
  Object.assign(thing, extra);
  const hit = vi.spyOn(thing, "hit");
  return { sprite, thing, attr, hit };
}

describe("a projectile against an actor", () => {
  it("a survivor shows its hp view and plays the skill's hit clip", () => {
    const a = actor(6, 1000);
    // A hitAni other than "0" asks for the clip; with "0" the target would be vibrated instead.
    // The actor loses the plain 150: 1000 − 150 = 850.
    fire(0, { ...FLAT_150, hitAni: "hit" } as SkillRow);
    lv.step(20);
    expect([a.attr.thing_hp, !!a.attr.headview, a.hit.mock.calls]).toEqual([850, true, [["hit"]]]);
  });

  // A damage of 150 kills an actor of hp 100. Without dieMonsterClear the shot reports a destroyed
  // device (28) and removes the sprite itself; with it, removal is left to that method, here an
  // empty mock, so the sprite stays. The four kill counts follow in either case.
  it.each([
    { clear: false, counts: [28, 4, 25, 26, 27], removed: true },
    { clear: true, counts: [4, 25, 26, 27], removed: false },
  ])("a kill (dieMonsterClear $clear) drops and counts $counts", ({ clear, counts, removed }) => {
    const drop = vi.fn();
    const dieMonsterClear = vi.fn();
    const a = actor(6, 100, clear ? { drop, dieMonsterClear } : { drop });
    fire(0);
    lv.step(20);
    const sent = lv.sent(EventNames.GAME_TASK_COUNT_REF) as { id?: number; taskType: number }[];
    expect(sent.map((s) => s.taskType)).toEqual(counts);
    // The leading device count carries no id, so just the last four are held to the actor's tbId.
    expect(sent.slice(-4).every((s) => s.id === 13001)).toBe(true);
    expect([drop.mock.calls.length, dieMonsterClear.mock.calls.length, a.sprite.destroyed]).toEqual([
      1,
      clear ? 1 : 0,
      removed,
    ]);
  });
});

function isWreck(n: Node3D): boolean {
  return !!n.findChild("debris");
}
