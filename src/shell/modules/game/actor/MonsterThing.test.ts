/*
 * Drives MonsterThing inside a small strike level: its set-up from a table row, skill hits and
 * kills, drop codes, clip ends, sensor admission and the seal's sinking. Before each test a new
 * level goes into `lv` and recorders that append to `drops` replace the map's drop operations; the
 * tests share state through these two variables. `monster` places and sets up an entity, and
 * `strike` hits what stands in reach. Other tests call the entity's methods directly, then step
 * the level so that frame work can run.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import type { MonsterRow } from "../../../../data/q_monster";
import type { SkillRow } from "../../../../data/q_skill";
import { tbs } from "../../../../data/tbs";
import { FrameManager } from "../../../../framework/FrameManager";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { uiHooks } from "../../../../ui/PanelState";
import { TiggerSkillAction } from "../action/TiggerSkillAction";
import { strikeLevel, type StrikeLevel } from "../action/testing/strikeLevel";
import { MapLogicSlot } from "../level/levelContext";
import { levelHooks } from "../level/levelHooks";
import { MONSTER_PREFAB } from "../thing/testing/thingLevel";
import type { ThingNode } from "../thing/ThingNode";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { MonsterThing } from "./MonsterThing";

/**
 * Far below the 100000 hit points of the monsters that must survive a strike, and enough to kill
 * the one with 1.
 */
const ATTACK = 20;
/**
 * The order counts: the kill test compares the sent counts with this list position by position.
 */
const KILLS = [
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
];

let lv: StrikeLevel;
/** The drop logic's calls, as [operation, argument]. */
let drops: [string, unknown][];
beforeEach(() => {
  lv = strikeLevel();
  vi.spyOn(uiHooks, "playSound").mockImplementation(() => {});
  (lv.thing.info!.attribute as unknown as { max_Attack: number }).max_Attack = ATTACK;
  drops = [];
  // With several arguments the first is logged; a lone argument is logged by its `name`, or as
  // itself when it has none. So a lone node appears as its name and a lone number as the number.
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void drops.push([op, args.length > 1 ? args[0] : ((args[0] as Node3D).name ?? args[0])]);
  MapLogicSlot.logic = {
    drop: {
      addDrop: record("addDrop"),
      addGold: record("addGold"),
      addBuff: record("addBuff"),
      addRomDrop: record("addRomDrop"),
      addLockDrop: record("addLockDrop"),
    } as never,
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
// Read through a function because `lv` is still unassigned when this line runs, and each test puts
// a new level in it.
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * Tests that need other values spread this row into a new object, so the shared table keeps its
 * shipped numbers.
 */
const shipped = (id: number): MonsterRow => tbs.monster.getTbByMonsterId(id)!;

/** A placed monster as its sprite sets it up: the model as "body", marked, then the entity with its row. */
function monster(row: MonsterRow, x = 20, z = 21): { node: ThingNode; thing: MonsterThing } {
  const node = lv.sprite("", x, 0, z) as ThingNode;
  node.tbId = row.monsterId;
  node.tb = row;
  // the model joins the scene named and marked, as the sprite places it
  const body = lv.model(MONSTER_PREFAB, new Node3D(), "body");
  // The body has to be in place before initThingTb, which looks for a child called "body" to find
  // the animated node. Its `main` link lets triggerEnter trace the body back to its monster and
  // refuse the monster's own parts.
  D3NodeUtils.setBodyMainPy(body, node);
  (body as ThingNode).main = node;
  node.addChild(body);
  const thing = node.addComponent(MonsterThing);
  thing.initThingTb(row);
  lv.roles.push(node);
  return { node, thing };
}

/** One press of the charge skill (whose kills leave the struck thing's own drop), its clip played out. */
const strike = (): void => {
  // The slot number must match the one pressed on the next line. The row is a copy with `hitAni`
  // set, so the table's skill stays as it was.
  lv.install(TiggerSkillAction, 1, { ...tbs.skill.getTbBySkillId(39005)!, hitAni: "hit" } as SkillRow);
  lv.press(1);
  lv.step(60);
};

describe("a monster's set-up", () => {
  it("takes its row's hit points, kind 7, a registered name, its sensors and the idle clip", () => {
    const { node, thing } = monster(shipped(13003));
    lv.step(2);
    const attr = thing.info!.attribute!;
    // The 200 is the row's `hp`, passed through ThingAttribute.init to both fields; type 7 is set
    // in onEnable, not by initThingTb.
    expect([attr.thing_hp, attr.max_hp, thing.type, thing.isDie]).toEqual([200, 200, 7, false]);
    // The sprite was created with an empty name, which lacks "monster", so the set-up names it
    // "monster" plus its id.
    expect(node.name).toMatch(/^monster\d+$/);
    expect(lv.things.get(node.name)).toBe(node);
    expect((node as ThingNode & { monsterId?: number }).monsterId).toBe(13003);
    const sensors = [
      thing.hitTrigger,
      thing.monsterSkillTrigger,
      thing.uMoveTrigger,
      thing.dMoveTrigger,
      thing.moveTrigger,
      thing.rightTrigger,
      thing.leftTrigger,
    ];
    expect(sensors.every((s) => !!s && !s.destroyed)).toBe(true);
    // An undefined `warmEffect` would fail here too, so this also proves that "group_warm" was
    // found in the model before it was hidden.
    expect([thing.ani?.state, thing.warmEffect?.active, thing.state !== null]).toEqual(["idle", false, true]);
  });

  it("a repeated set-up replaces its sensors and keeps one clip player and one state control", () => {
    const { thing } = monster(shipped(13003));
    // Taken before the second set-up, because that call overwrites `moveTrigger` and the old
    // sensor could no longer be checked for destruction.
    const [ani, state, move] = [thing.ani, thing.state, thing.moveTrigger];
    thing.initThingTb(shipped(13003));
    expect([thing.ani === ani, thing.state === state, move!.destroyed, !!thing.moveTrigger]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe("a skill's strike", () => {
  it("a monster it leaves alive loses hit points and flinches; a row above type 2 does not flinch", () => {
    // The two stand 0.3 to either side of x = 20, so a single press reaches both.
    const small = monster({ ...shipped(13003), hp: 100000 }, 19.7);
    const stone = monster({ ...shipped(13004), hp: 100000 }, 20.3);
    lv.step(2);
    strike();
    expect(small.thing.info!.attribute!.thing_hp).toBeLessThan(100000);
    expect(stone.thing.info!.attribute!.thing_hp).toBeLessThan(100000);
    // Both lost hit points, so the difference lies in hit(), which returns before playing a clip
    // when the row's type is above 2.
    expect([small.thing.ani?.curAniState, stone.thing.ani?.curAniState]).toEqual(["hit", "idle"]);
    expect(lv.counts().some(([type]) => KILLS.includes(type))).toBe(false);
  });

  it("a kill drops by the row's code, sends the kill counts with the monster id, and the body goes", () => {
    const { node, thing } = monster({ ...shipped(13004), hp: 1 });
    lv.step(2);
    strike();
    expect(drops.map(([op]) => op)).toEqual(["addGold"]);
    // One kill yields four entries, each pairing a task type with 13004, whatever kind of monster
    // died.
    expect(lv.counts().filter(([type]) => KILLS.includes(type))).toEqual(KILLS.map((t) => [t, 13004]));
    expect(thing.isDie).toBe(true);
    // The body outlasts the kill for a while, so the test runs on until the node is destroyed,
    // with 1000 as the limit.
    expect(lv.env.h.runUntil(() => node.destroyed, 1000)).toBe(true);
    expect(lv.things.get(node.name)).toBeNull();
  });
});

describe("drops by drop code", () => {
  it.each([
    { drop: "0", want: [["addDrop", "monster"]] },
    { drop: "1:100", want: [["addGold", "place"]] },
    { drop: "2", want: [["addBuff", "place"]] },
    { drop: "3", want: [["addRomDrop", "place"]] },
    { drop: "4:10601", want: [["addLockDrop", 10601]] },
    { drop: "4", want: [] },
    { drop: "9", want: [] },
  ])("$drop", ({ drop, want }) => {
    const { node, thing } = monster({ ...shipped(13003), drop });
    thing.drop();
    // Begins with the default position of `monster`, x 20, y 0, z 21. Joining compares the arrays
    // by content, since the recorded one is a different object.
    const place = [20, 0, 21, 0, 0, 0, 1, 1, 1];
    const named = drops.map(([op, arg]) => [
      op,
      arg === node.name ? "monster" : Array.isArray(arg) && arg.join() === place.join() ? "place" : arg,
    ]);
    expect(named).toEqual(want);
  });

  it("3 with a drop id grants that drop's role once the player stands idle, and only once", () => {
    const have = vi.spyOn(dts.role, "haveRole").mockImplementation(() => {});
    // The role has to count as not owned for a grant to be due; `haveRole` is mocked so that the
    // grant is recorded without changing the player's data.
    vi.spyOn(dts.role, "isHasRole").mockReturnValue(false);
    const { thing } = monster(shipped(13003));
    lv.thing.playAni("run");
    thing.drop();
    lv.step(3);
    expect(have).not.toHaveBeenCalled();
    lv.thing.playAni("idle");
    lv.step(3);
    // The expected role is reached through four tables: drop 10501 gives a shop id, the shop row a
    // role id, and that role's row the `returnRole` that is granted.
    const roleId = Number(tbs.shop.getTbByShopId(tbs.drop.getTbByDropId(10501)!.value)!.targetId);
    expect(have.mock.calls).toEqual([[Number(tbs.role.getTbByRoleId(roleId)!.returnRole)]]);
    FrameManager.remove(thing);
  });

  it("3 with a drop that has no row grants nothing", () => {
    const have = vi.spyOn(dts.role, "haveRole").mockImplementation(() => {});
    const { thing } = monster({ ...shipped(13003), drop: "3:999999" });
    thing.drop();
    lv.step(3);
    // An empty `drops` shows that a failed lookup does not fall back to addRomDrop, which a bare
    // "3" would call.
    expect([have.mock.calls.length, drops]).toEqual([0, []]);
  });
});

describe("clips", () => {
  it("an attack clip's end returns to idle; a flinch clip's end starts nothing", () => {
    const { thing } = monster(shipped(13003));
    thing.onPlayerEnd("attack1");
    expect(thing.ani?.curAniState).toBe("idle");
    thing.hit();
    // "hit" does not contain "attack", so onPlayerEnd leaves the clip alone; "attack1" above does
    // and leads to "idle".
    thing.onPlayerEnd("hit");
    expect(thing.ani?.curAniState).toBe("hit");
  });
});

describe("what the monster's hit sensor admits", () => {
  it("bodies of others, not its own parts; a destroyable prop, not the seal altar", () => {
    const { node, thing } = monster(shipped(13003));
    const other = monster(shipped(13003), 30, 30).node;
    // A bare object will do for the component, as triggerEnter reads nothing but its `owner`.
    const admit = (n: Node3D) => thing.triggerEnter({ owner: n } as never);
    // The "Cube" is admitted through its prop's `destroyType` of 1, not through its name.
    const prop = lv.prop("crate", 25, 25, { hp: 10, destroyType: 1 });
    const altar = lv.sprite("altar", 26, 0, 26) as ThingNode;
    altar.thingId = 37858;
    expect([
      admit(other.findChild("body")!),
      admit(node.findChild("body")!),
      admit(node),
      admit(prop.findChild("Cube")!),
      admit(altar),
    ]).toEqual([true, false, false, true, false]);
  });
});

describe("the seal", () => {
  it("the sealed monster sinks 2 below the ground and then ends the round; a result panel's pause holds it", () => {
    const { node, thing } = monster(shipped(13003));
    const end = vi.fn();
    // Kept for the `finally` block: this is a plain assignment, which vi.restoreAllMocks does not
    // undo, and a failed expectation must not leave the fake timer to later tests.
    const timer = levelHooks.roundTimer;
    levelHooks.roundTimer = () => ({ end }) as never;
    try {
      thing.FengYingAction();
      // The first 60 frames pass before the sinking starts; 100 more at 0.01 each bring the
      // monster to about -1, halfway down.
      lv.step(60 + 100);
      const y = node.transform.localPositionY;
      // the player struck down by a swing under way: the lose panel pauses play, and the win must not follow
      (lv.level as { GamePause: boolean }).GamePause = true;
      lv.step(300);
      const held = [node.transform.localPositionY, end.mock.calls.length];
      (lv.level as { GamePause: boolean }).GamePause = false;
      // About 100 frames finish the remaining 1 unit. The rest show that the step was removed at
      // the bottom, since `end` is still called just once.
      lv.step(300);
      expect([y < -0.5 && y > -1.5, held, end.mock.calls.length]).toEqual([true, [y, 0], 1]);
      // Some 200 subtractions of 0.01 gather rounding error, so the depth is compared
      // approximately.
      expect(node.transform.localPositionY).toBeCloseTo(-2, 5);
    } finally {
      levelHooks.roundTimer = timer;
    }
  });
});
