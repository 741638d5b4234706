/*
 * Checks the bomb in two stages: the falling BoomAction on its own, then the button skill that
 * releases it. The first group launches bombs directly at chosen heights, because height decides
 * the outcome: above 0.5 a bomb ends on contact, below it the bomb blasts its surroundings on each
 * frame. The second group goes through the skill slot, which drops bombs when the player rides a
 * bomber and makes an ordinary area strike on foot. Expected damage comes from the skill row,
 * loaded before each test.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import type { SkillRow } from "../../../../data/q_skill";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { uiHooks } from "../../../../ui/PanelState";
import { levelHooks } from "../level/levelHooks";
import { BuildThing } from "../thing/BuildThing";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { propPrefabUrl } from "../util3d/effectPaths";
import { BoomAction } from "./BoomAction";
import { BoomSkillAction } from "./BoomSkillAction";
import { HitFlyMosterAction } from "./HitFlyMosterAction";
import { pressSlot, sendInstall } from "./testing/actionLevel";
import { strikeLevel, type StrikeLevel } from "./testing/strikeLevel";

const KILL = [TaskEnum.KILL_MONSTER, TaskEnum.KILL_MONSTER_NOPANEL, TaskEnum.KILL_MONSTER_SHOWBOSS, TaskEnum.KILL_BOSS];
const BOMBER_PREFAB = "res/res3D/role/11890018.lh";
/**
 * Given to the player so that damage taken from the attack instead of the row's value would show
 * up in the hit points.
 */
const ROLE_ATTACK = 30;

let lv: StrikeLevel;
let sounds: number[];
let row: SkillRow;
beforeEach(() => {
  lv = strikeLevel();
  sounds = [];
  vi.spyOn(uiHooks, "playSound").mockImplementation((id) => void sounds.push(id));
  row = tbs.skill.getTbBySkillId(90018)!;
  // The variable is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  DAMAGE = Number(row.value);
  // A new object replaces the role row, so the changed attack does not leak into the shared table.
  lv.thing.info!.tb = { ...lv.thing.info!.tb, attack: ROLE_ATTACK };
  (lv.thing.info!.attribute as unknown as { max_Attack: number }).max_Attack = ROLE_ATTACK;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The game type sits in the shared store and would otherwise carry over into the next test.
  dts.game.MaoMaoGameType = 0;
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** The bomb's damage under row 90018: its skill function gives the row's value, whatever the attack. */
let DAMAGE = 0;

/** A bomb of the shipped model at (x, y, z), launched by the player. */
function bomb(x: number, y: number, z: number): { node: Node3D; boom: BoomAction } {
  const node = lv.model(propPrefabUrl("10851002")!, lv.map);
  node.transform.setPositionXYZ(x, y, z);
  const boom = node.addComponent(BoomAction);
  // The launcher, its role row and the skill are handed over here, after the node has been placed
  // at its starting point.
  boom.run({ script: lv.thing as never, tb: lv.thing.info!.tb, skill: { skillId: 90018, isHave: true, tb: row } });
  return { node, boom };
}

/** Steps until the bomb is gone, recording the bomb's height after each step it was still alive at its start. */
function fallOut(node: Node3D, onStep: (y: number) => void, frames = 200): void {
  for (let i = 0; i < frames && !node.destroyed; i++) {
    lv.step(1);
    // A destroyed node has no usable height, so NaN is reported. Callers must allow for it, since
    // comparisons with NaN are false.
    onStep(node.destroyed ? Number.NaN : node.transform.position.y);
  }
}

describe("a falling bomb", () => {
  it("falls 0, 0.02, 0.04 … up to 0.3 per frame, as row 90018's speed says", () => {
    // From height 30 the 20 steps cover about 3.6 units, so the bomb stays far above the blast
    // height and only the speed is measured.
    const { node, boom } = bomb(5, 30, 5);
    const steps: number[] = [];
    let last = node.transform.position.y;
    for (let i = 0; i < 20; i++) {
      lv.step(1);
      const y = node.transform.position.y;
      steps.push(+(last - y).toFixed(4));
      last = y;
    }
    expect([boom.maxspeed, boom.addspeed]).toEqual([0.3, 0.02]);
    expect(steps.slice(0, 3)).toEqual([0, 0.02, 0.04]);
    // The speed reaches its limit at index 15 (15 × 0.02 = 0.3), so from index 16 on the steps
    // must be constant.
    expect(steps.slice(16)).toEqual([0.3, 0.3, 0.3, 0.3]);
  });

  it("over open ground blasts every frame from below 0.5 to below −5: full damage to each acting thing in range", () => {
    // NPCs: a monster's own sensors would stop the bomb as soon as they touched it
    const m = lv.actor("m", 8, 5, 1e6, false);
    const far = lv.actor("far", 15, 5, 1e6, false);
    const { node } = bomb(5, 6, 5);
    let blastFrames = 0;
    fallOut(node, (y) => {
      // Written as a negation so that the final frame, reported as NaN, counts as a blast frame
      // too; `y < 0.5` would miss it.
      if (!(y >= 0.5)) blastFrames++;
    });
    expect(node.destroyed).toBe(true);
    expect(blastFrames).toBeGreaterThan(1);
    // The damage is repeated per frame, not dealt once: at 0.3 a frame the 5.5 units between the
    // two heights take roughly 18 frames. The NPC 3 away takes them all, the one 10 away none.
    expect([m.hp(), far.hp()]).toEqual([1e6 - blastFrames * DAMAGE, 1e6]);
  });

  it("spares the player standing under it, and the hiders of game type 1 but not NPCs of other game types", () => {
    // Puts the player among the roles, so that being spared is a result of the blast's rules and
    // not of its absence from the list.
    lv.roles.push(lv.player);
    const playerHp = (lv.thing.info!.attribute as { thing_hp?: number }).thing_hp;
    const hider = lv.actor("hider", 23, 20, 1e6, false);
    dts.game.MaoMaoGameType = 1;
    // Type 5 is spared only together with game type 1; the same NPC is hit below once the game
    // type is 2.
    hider.thing.type = 5;
    bomb(20, 1, 20);
    lv.step(60);
    expect([(lv.thing.info!.attribute as { thing_hp?: number }).thing_hp, hider.hp()]).toEqual([playerHp, 1e6]);
    dts.game.MaoMaoGameType = 2;
    bomb(20, 1, 20);
    lv.step(60);
    expect(hider.hp()).toBeLessThan(1e6);
  });

  it("a thing the ground blast kills vanishes at once with a drop and the four kill counts, and never flies", () => {
    const m = lv.actor("m", 8, 5, 1);
    // Starting below 0.5 makes the very first frame a blast, so the kill and the removal can be
    // checked after one step.
    bomb(5, 0.4, 5);
    lv.step(1);
    expect(m.node.destroyed).toBe(true);
    expect(m.node.getComponent(HitFlyMosterAction)).toBeNull();
    expect([lv.drops.random.length, lv.counts()]).toEqual([1, KILL.map((t) => [t, m.node.tbId])]);
  });

  it("ends at once when it touches a monster above 0.5, doing it no damage", () => {
    const m = lv.actor("m", 5, 5, 1e6);
    // Three frames drop it by 0 + 0.02 + 0.04 = 0.06, to 1.44, so its end comes from the contact
    // and not from the blast height.
    const { node } = bomb(5, 1.5, 5);
    lv.step(3);
    expect([node.destroyed, m.hp()]).toEqual([true, 1e6]);
  });

  it.each([
    { buff: false, type: 1, ruins: true },
    { buff: true, type: 4, ruins: false },
  ])(
    "a prop it touches takes the plain skill value (buff $buff); broken, type $type leaves ruins: $ruins",
    ({ buff, type, ruins }) => {
      (lv.thing.info as unknown as { is_buff_power: boolean }).is_buff_power = buff;
      // Enough hit points to survive, so the exact loss can be read: the row's value, doubled
      // under the buff.
      const tough = lv.prop("tough", 5, 5, { hp: 1e6, destroyType: 1 });
      const first = bomb(5, 1.2, 5);
      lv.step(3);
      expect(first.node.destroyed).toBe(true);
      const toughHp = tough.getComponent(BuildThing)!.info!.attribute!.thing_hp;
      expect(toughHp).toBe(1e6 - DAMAGE * (buff ? 2 : 1));
      const weak = lv.prop("weak", 10, 5, { hp: 1, destroyType: 1, type });
      bomb(10, 1.2, 5);
      // Longer than the contact itself needs, to give the broken prop time to be removed and its
      // ruins to appear.
      lv.step(30);
      expect([weak.destroyed, lv.drops.random.length]).toEqual([true, 1]);
      expect(lv.map.children.some((n) => n.findChild("heap"))).toBe(ruins);
    },
  );
});

describe("the bomb button", () => {
  /** A bomber the player rides, hanging at height 8. */
  function ride(): Node3D {
    const node = lv.sprite("bomber", 10, 8, 10) as Node3D & { tbId?: number; tb?: object };
    node.tbId = 70018;
    // If the table lacks the device, a row with only its id stands in.
    node.tb = tbs.device.getTbByDeviceId(70018) ?? { deviceId: 70018 };
    lv.model(BOMBER_PREFAB, node, "body");
    // This is the field that tells riding from walking, so replacing the logic object with one
    // holding the node is enough to mount the player.
    levelHooks.logic = { init() {}, destroy() {}, device: { curEquipRide: node } };
    return node;
  }

  it("the bomber's set puts it on slot 5", () => {
    sendInstall(401004);
    expect(lv.thing.skill!.getSkill(5)).toBeInstanceOf(BoomSkillAction);
  });

  it("riding, a press drops one bomb from each nozzle with its sound and counts no use; the bombs fall clear of the bomber", () => {
    const bomber = ride();
    const nozzles = D3NodeUtils.getBodys(bomber, "group_firestart");
    const npc = lv.actor("npc", 10, 12, 1e6, false);
    sendInstall(401004);
    // Clears anything recorded during setup, so that the sound list holds just what the press
    // plays.
    sounds.length = 0;
    pressSlot(5, 90018, true);
    lv.step(5);
    const bombs = lv.map.children.filter((n) => n.getComponent(BoomAction));
    expect([bombs.length, nozzles.length > 0]).toEqual([nozzles.length, true]);
    // One sound for the whole salvo, however many nozzles there are.
    expect([lv.counts().filter(([, id]) => id === 90018), sounds]).toEqual([[], [Number(row.skillSound)]]);
    bombs.forEach((b, i) => {
      // Relies on the bombs being added to the map in nozzle order, so that index i pairs a bomb
      // with its nozzle.
      const p = nozzles[i]!.transform.position;
      expect([b.transform.position.x, b.transform.localRotationEulerY]).toEqual([p.x, 0]);
    });
    // Ample time: from height 8 to −5 a bomb needs about 15 frames to reach full speed and about
    // 36 more at 0.3.
    lv.step(120);
    expect(bombs.every((b) => b.destroyed)).toBe(true);
    expect(npc.hp()).toBeLessThan(1e6);
  });

  it("on foot, a press is the area strike: one use counted, a monster in range struck, a killed one flies away", () => {
    const strong = lv.actor("strong", 22, 20, 1e6);
    const weak = lv.actor("weak", 18, 20, 1);
    lv.install(BoomSkillAction, 5, row);
    lv.press(5);
    lv.step(5);
    expect(lv.counts().filter(([t]) => t === TaskEnum.USE_SKILL)).toEqual([[TaskEnum.USE_SKILL, 90018]]);
    // Exactly one hit within these five frames, at the row's value; no bomb is involved, as no
    // device is ridden.
    expect(strong.hp()).toBe(1e6 - DAMAGE);
    expect(weak.node.getComponent(HitFlyMosterAction)).toBeTruthy();
  });
});
