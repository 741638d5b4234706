/*
 * Drives the area skills through a simulated level and checks what a press does to monsters, NPCs,
 * props, effect models and task counts. Setup builds a new strike level for each test and swaps
 * the sound hook for a recorder. The number of strikes in a clip is not fixed here: it is measured
 * from the recorded sounds, and expected hit points are computed from it. Tests that need targets
 * place them around the player at x 20, z 20, step two frames so that contacts register, then
 * install a skill, press and step the clip through. Order matters, because a target placed without
 * those frames may not yet be in the attack volume.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import type { SkillRow } from "../../../../data/q_skill";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { uiHooks } from "../../../../ui/PanelState";
import { MainUiView } from "../../../../uishell/modules/game/MainUiView";
import type { NpcAttribute } from "../actor/NpcAttribute";
import { buildNpc } from "../actor/testing/npcLevel";
import { BuildThing } from "../thing/BuildThing";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import type { SkillInfo } from "./BaseSkill";
import { cheTiggerSkillAction } from "./cheTiggerSkillAction";
import { HitFlyMosterAction } from "./HitFlyMosterAction";
import { RangeEffectSkillAction } from "./RangeEffectSkillAction";
import { RangeSkillAction } from "./RangeSkillAction";
import { AreaSkillAction } from "./AreaSkillAction";
import { sendInstall } from "./testing/actionLevel";
import { strikeLevel, type StrikeLevel } from "./testing/strikeLevel";
import { TiggerSkillAction } from "./TiggerSkillAction";

/**
 * One kill is reported under these four task types, in this order, and the assertions compare the
 * order too. RangeSkillAction's range pass is the exception and sends only the first.
 */
const KILL = [TaskEnum.KILL_MONSTER, TaskEnum.KILL_MONSTER_NOPANEL, TaskEnum.KILL_MONSTER_SHOWBOSS, TaskEnum.KILL_BOSS];
/**
 * The damage sums below start from this: 20 × 5 = 100 for row 39006, 20 + 20 = 40 for row 39004
 * and 20 × 30 / 100 = 6 for row 39005.
 */
const ATTACK = 20;

let lv: StrikeLevel;
let sounds: number[];
beforeEach(() => {
  lv = strikeLevel();
  sounds = [];
  vi.spyOn(uiHooks, "playSound").mockImplementation((id) => void sounds.push(id));
  // Pinning the attack makes the damage independent of the player's own role data.
  (lv.thing.info!.attribute as unknown as { max_Attack: number }).max_Attack = ATTACK;
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
// The level is read through a function because `lv` has no value yet when this line runs; the
// optional chaining covers a setup that failed before assigning it.
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * The spread makes a new object, so an override such as a shorter range stays in one test and does
 * not change the shared table row.
 */
const row = (id: number, fields: Partial<SkillRow> = {}): SkillRow => ({ ...tbs.skill.getTbBySkillId(id)!, ...fields });
type SkillClass = new (owner: Node3D, pos: number, info: SkillInfo) => AreaSkillAction;

/** Presses the slot and lets the clip play out; answers how many strikes its clip gave (one sound each). */
function pressAndPlay(pos = 1, frames = 60): number {
  // Taking the difference lets a test press several times without clearing the recorder.
  const before = sounds.length;
  lv.press(pos);
  lv.step(frames);
  return sounds.length - before;
}

describe("area skills install from their sets", () => {
  it.each([
    { set: 501006, slots: { 2: RangeSkillAction, 3: TiggerSkillAction, 5: RangeEffectSkillAction } },
    { set: 200005, slots: { 1: RangeEffectSkillAction } },
    { set: 509001, slots: { 3: cheTiggerSkillAction } },
  ])("set $set", ({ set, slots }) => {
    // The set message goes through the real install path, so this checks the mapping from table
    // data to class for each slot listed; other slots of the set are not looked at.
    sendInstall(set);
    for (const [pos, cls] of Object.entries(slots)) expect(lv.thing.skill!.getSkill(Number(pos))).toBeInstanceOf(cls);
  });
});

describe("a press", () => {
  it.each<[string, SkillClass, number]>([
    ["RangeSkillAction", RangeSkillAction, 39004],
    ["TiggerSkillAction", TiggerSkillAction, 39005],
    ["RangeEffectSkillAction", RangeEffectSkillAction, 39006],
    ["cheTiggerSkillAction", cheTiggerSkillAction, 90016],
  ])("%s: a release does nothing; a press counts one use and strikes with its sound", (_n, cls, id) => {
    lv.install(cls, 1, row(id));
    lv.press(1, false);
    lv.step(60);
    // Sixty frames is as long as a full clip gets below, so a strike wrongly started by the
    // release would have shown up by now.
    expect([lv.counts(), sounds]).toEqual([[], []]);
    const strikes = pressAndPlay();
    expect(strikes).toBeGreaterThan(0);
    expect(lv.counts()).toEqual([[TaskEnum.USE_SKILL, id]]);
    // A clip may strike several times, so the sounds are reduced to a set: only the id matters
    // here, while the use above must be counted once however many strikes there are.
    expect(new Set(sounds)).toEqual(new Set([Number(row(id).skillSound)]));
  });
});

describe("the range pass and the volume pass", () => {
  it("a monster in range and in the volume is struck by both passes; one only in range by one; one beyond by none", () => {
    const r = row(39006); // attack × 5
    const damage = ATTACK * 5;
    // Distances from the player are 1, 3 and 10. The hit points are high enough that nobody dies,
    // so the loss stays proportional to the strikes: two strikes would cost the first 2 × 2 × 100
    // = 400 and the second 200.
    const both = lv.actor("both", 20, 21, 100000);
    const rangeOnly = lv.actor("range", 23, 20, 100000);
    const far = lv.actor("far", 30, 20, 100000);
    lv.step(2);
    lv.install(RangeEffectSkillAction, 1, r);
    const strikes = pressAndPlay();
    expect([both.hp(), rangeOnly.hp(), far.hp()]).toEqual([
      100000 - 2 * strikes * damage,
      100000 - strikes * damage,
      100000,
    ]);
    expect(both.thing.ani!.curAniState).toBe("hit");
  });

  it("a monster the range pass kills leaves the volume and is not struck twice; it drops, counts and flies", () => {
    const m = lv.actor("m", 20, 21, 10);
    lv.step(2);
    // Proves the precondition: the monster really is in the volume before the press, so its
    // absence afterwards comes from the kill.
    expect(lv.thing.attackTrigger!.kinematics.map((n) => n.name)).toEqual(["body"]);
    lv.install(RangeEffectSkillAction, 1, row(39006));
    lv.press(1);
    lv.step(60);
    // The first hit of 100 exceeds the 10 hit points. The kill types appear once each, which shows
    // that neither the volume pass nor a later strike counted the dead monster again.
    expect(lv.counts()).toEqual([[TaskEnum.USE_SKILL, 39006], ...KILL.map((t) => [t, m.node.tbId])]);
    expect(lv.drops.random.length).toBe(1);
    expect(lv.thing.attackTrigger!.kinematics).toEqual([]);
    expect(m.node.getComponent(HitFlyMosterAction)).toBeTruthy();
    // A dead thing gives up its attribute, so code that runs after a kill must expect null there.
    expect([m.thing.info!.attribute, m.thing.ani!.curAniState]).toEqual([null, "death"]);
  });

  it("an NPC (no monster id) killed is counted as destroyed and removed 100 ms later; it never flies", () => {
    const npc = lv.actor("npc", 23, 20, 10, false);
    lv.step(2);
    lv.install(RangeEffectSkillAction, 1, row(39006));
    lv.press(1);
    // Checked soon after the press, while the node can still be queried, and before the longer
    // wait that sees it removed.
    lv.step(3);
    expect(npc.node.getComponent(HitFlyMosterAction)).toBeNull();
    lv.step(60);
    // The destroyed count carries no id, and it follows the four kill counts because it belongs to
    // the delayed removal.
    expect(lv.counts()).toEqual([
      [TaskEnum.USE_SKILL, 39006],
      ...KILL.map((t) => [t, npc.node.tbId]),
      [TaskEnum.Destroy_Device, undefined],
    ]);
    expect(npc.node.destroyed).toBe(true);
  });

  it("RangeSkillAction's range pass sends only the first kill count and leaves things in the volume but out of range", () => {
    // With the range cut to 0.5, this monster at distance 1 is out of reach although it touches
    // the volume, while the next one, at √(0.3² + 0.2²) ≈ 0.36, is within it.
    const inVolume = lv.actor("inVolume", 20, 21, 100000);
    const near = lv.actor("near", 20.3, 19.8, 10);
    lv.step(2);
    lv.install(RangeSkillAction, 1, row(39004, { range: 0.5 }));
    pressAndPlay();
    expect(inVolume.hp()).toBe(100000);
    expect(lv.counts()).toEqual([
      [TaskEnum.USE_SKILL, 39004],
      [TaskEnum.KILL_MONSTER, near.node.tbId],
    ]);
  });

  it.each([false, true])("the power buff (%s) doubles every strike", (buff) => {
    (lv.thing.info as unknown as { is_buff_power: boolean }).is_buff_power = buff;
    const m = lv.actor("m", 22, 20, 100000);
    lv.step(2);
    lv.install(RangeSkillAction, 1, row(39004)); // attack + 20
    const strikes = pressAndPlay();
    // A strike costs 40 without the buff and 80 with it, so the factor applies to the finished sum
    // and not just to the attack.
    expect(m.hp()).toBe(100000 - strikes * (ATTACK + 20) * (buff ? 2 : 1));
  });

  it("a thing killed in TiggerSkillAction's volume drops its own loot when it has a drop", () => {
    const m = lv.actor("m", 20, 21, 1);
    const drop = vi.fn();
    // Giving the thing its own `drop` must replace the random loot, not add to it, hence one call
    // and no random drop below.
    (m.thing as unknown as { drop: () => void }).drop = drop;
    lv.step(2);
    lv.install(TiggerSkillAction, 1, row(39005));
    pressAndPlay();
    expect([drop.mock.calls.length, lv.drops.random.length]).toEqual([1, 0]);
    // The first count is the use of the skill, sent before any kill, so it is cut off.
    expect(lv.counts().slice(1)).toEqual(KILL.map((t) => [t, m.node.tbId]));
  });
});

describe("props in the volume", () => {
  // The rows separate two independent rules: level 1001 does not count the destroyed prop while
  // the other two do, and prop type 4 leaves no ruins while type 1 does.
  it.each([
    { level: 1005, type: 1, counted: true, ruins: true },
    { level: 1001, type: 1, counted: false, ruins: true },
    { level: 1002, type: 4, counted: true, ruins: false },
  ])("selected level $level, prop type $type: destroyed at the first strike", ({ level, type, counted, ruins }) => {
    vi.spyOn(dts.level, "select_id", "get").mockReturnValue(level);
    const p = lv.prop("prop1", 20, 21, { hp: 0, type });
    lv.step(2);
    lv.install(RangeEffectSkillAction, 1, row(39006));
    lv.press(1);
    // Stops on the very frame the prop breaks, marked by its drop. Stepping a whole clip would
    // miss the short time in which the broken prop is still on the map.
    for (let i = 0; i < 60 && lv.drops.random.length === 0; i++) lv.step(1);
    expect(lv.drops.random.length).toBe(1);
    expect(lv.counts().filter(([t]) => t === TaskEnum.Destroy_Build).length).toBe(counted ? 1 : 0);
    expect(p.destroyed).toBe(false);
    // Removal is delayed: the node outlives the strike that broke it and must be gone within seven
    // more frames.
    lv.step(7);
    expect(p.destroyed).toBe(true);
    expect(lv.map.children.some((n) => n.findChild("heap"))).toBe(ruins);
  });

  it("a prop that survives loses the damage of each strike; TiggerSkillAction's broken prop drops its own gold", () => {
    const tough = lv.prop("tough", 20, 21, { hp: 100000 });
    lv.step(2);
    lv.install(TiggerSkillAction, 1, row(39005)); // attack × 30 / 100
    const strikes = pressAndPlay();
    const hp = (tough.getComponent(BuildThing)!.info!.attribute as { thing_hp: number }).thing_hp;
    expect(hp).toBe(100000 - strikes * ((ATTACK * 30) / 100));
    // The second prop joins after the first press, and the installed skill is simply pressed
    // again. Its 1 hit point is less than the 6 of a strike, and its own drop value yields gold in
    // place of random loot.
    const weak = lv.prop("weak", 20.2, 21, { hp: 1, drop: "1" });
    lv.step(2);
    pressAndPlay();
    expect([weak.destroyed, lv.drops.gold.length, lv.drops.random.length]).toEqual([true, 1, 0]);
  });
});

describe("the knock-away flight", () => {
  it("turns the body away from the player, tilts it by −30, speeds up by 0.02 to 0.8 and clears it after 800 updates", () => {
    const m = lv.actor("m", 23, 20, 1);
    lv.step(2);
    lv.install(RangeEffectSkillAction, 1, row(39006));
    lv.press(1);
    // Waits for the frame on which the flight component appears, so that the rotation is read near
    // the start of the flight.
    for (let i = 0; i < 60 && !m.node.getComponent(HitFlyMosterAction); i++) lv.step(1);
    const fly = m.node.getComponent(HitFlyMosterAction)!;
    const e = m.node.transform.localRotationEuler;
    // The monster stands at x 23 and the player at x 20, both at z 20, so "away" is along +x, a
    // yaw of 90.
    expect([Math.round(e.x), Math.round(e.y)]).toEqual([-30, 90]);
    // after k updates: life 800 − k and speed min(0.02 k, 0.8)
    for (let i = 0; i < 50; i++) {
      // `life` counts down from 800, so the updates done are 800 − life: at life 790 the speed is
      // 0.02 × 10 = 0.2. The cap is reached after 40 updates, within these 50 rounds.
      expect(fly.speed).toBeCloseTo(Math.min(0.02 * (800 - fly.life), 0.8), 9);
      lv.step(1);
    }
    expect(fly.speed).toBe(0.8);
    expect(m.node.transform.position.x).toBeGreaterThan(23);
    expect(m.node.transform.position.y).toBeGreaterThan(0);
    // Leaves exactly one update of life, to pin the removal to the last one and not a frame
    // earlier.
    lv.step(fly.life - 1);
    expect(m.node.destroyed).toBe(false);
    lv.step(1);
    expect(m.node.destroyed).toBe(true);
  });
});

describe("effect models", () => {
  it("the area effect model appears at the player's fong_effect node for each strike and is freed again", () => {
    lv.install(RangeEffectSkillAction, 1, row(39006));
    const before = lv.map.childCount;
    const strikes = pressAndPlay(1, 30);
    lv.press(1);
    lv.step(30);
    // A lower bound, since models from both presses may be on the map together; the exact check is
    // the return to the starting count below.
    expect(lv.map.childCount).toBeGreaterThanOrEqual(before + strikes);
    lv.step(150);
    expect(lv.map.childCount).toBe(before);
  });

  it("the belt sits on the che node, leaves a crate at it after 1600 ms and goes after 2000 ms; the volume strikes add to the disaster score", () => {
    // The score lives in the shared store, so it is zeroed for the absolute value 150 to hold.
    dts.game.ZaiHaiScoure = 0;
    // the level's HUD hears each scoring hit through its disaster-score hook
    const hud = new MainUiView();
    const scored = vi.spyOn(hud, "UpdareZaiHaiScoure");
    (lv.level as { ui?: unknown }).ui = hud;
    const che = D3NodeUtils.getBody(lv.player, "che")!;
    const prop = lv.prop("crate", 21, 21, { hp: 1 });
    const monster = lv.actor("m", 19, 21, 1);
    lv.step(2);
    lv.install(cheTiggerSkillAction, 1, row(90016));
    const mapBefore = lv.map.childCount;
    lv.press(1);
    lv.step(2);
    expect(che.childCount).toBe(1);
    lv.step(60);
    // The 150 is the total for the prop and the monster together, and the hook is heard twice,
    // once for each; later strikes add nothing for things already destroyed or dead.
    expect([prop.destroyed, monster.thing.info!.attribute, dts.game.ZaiHaiScoure]).toEqual([true, null, 150]);
    expect(scored).toHaveBeenCalledTimes(2);
    lv.step(40); // past 1600 ms: the crate is on the map at the che node
    // The prop that shares this name was destroyed above, so the match is the model the belt left.
    expect(lv.map.children.some((n) => n.findChild("crate"))).toBe(true);
    lv.step(30); // past 2000 ms: the belt is gone
    expect(che.childCount).toBe(0);
    lv.step(200);
    // One-sided because the prop still existed when the baseline was taken, so the map may end
    // with fewer children.
    expect(lv.map.childCount).toBeLessThanOrEqual(mapBefore);
  });
});

describe("a friendly NPC struck by the range pass", () => {
  /** The village head beside the player, built as its sprite builds it, in the role layer. */
  function head() {
    const n = buildNpc(lv, 14050, 23, 20);
    lv.roles.push(n);
    lv.step(2);
    return n;
  }

  it("loses hit points by each strike from its row's 300 and shows its head view", () => {
    const n = head();
    const attr = n.npc.info!.attribute as NpcAttribute;
    const strikes = pressOnce();
    expect(strikes).toBeGreaterThan(0);
    // A strike takes 20 × 5 = 100, so one strike would leave 200 of the 300.
    expect([attr.thing_hp, !!attr.headview]).toEqual([300 - strikes * ATTACK * 5, true]);
  });

  it("killed, it is counted by its id and as destroyed, and leaves the level", () => {
    const n = head();
    // The name is kept before the kill because it is the key for looking the NPC up in the level's
    // things afterwards.
    const name = n.name;
    // Below the 100 of a single strike, so the first one kills.
    n.npc.info!.attribute!.thing_hp = 5;
    pressOnce();
    lv.step(10);
    expect(lv.counts()).toEqual([
      [TaskEnum.USE_SKILL, 39006],
      ...KILL.map((t) => [t, 14050]),
      [TaskEnum.Destroy_Device, undefined],
    ]);
    expect([n.destroyed, lv.things.get(name), n.npc]).toEqual([true, null, null]);
  });

  function pressOnce(): number {
    lv.install(RangeEffectSkillAction, 1, row(39006));
    return pressAndPlay();
  }
});
