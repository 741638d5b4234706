/*
 * Presses a slot's shooting skill in a test level and checks what follows. A case sets up what the
 * crosshair ray should meet, installs the skill, dispatches the slot's press event and steps
 * frames, since clip reports and shot clones come later than the press. Results are read from the
 * HUD object, the recorded task events and the clones under the map. The equipped lists and the
 * first-shot flag outlive a level, so they are reset before each case.
 */
import { Node2D, Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { api } from "../api";
import { BattleAction } from "./BattleAction";
import type { SkillInfo } from "./BaseSkill";
import { FIRST_SHOT_KEY, FireSkillAction, type ShootHud } from "./FireSkillAction";
import { actionLevel, mountDevice, sendInstall, type ActionLevel } from "./testing/actionLevel";
import { recordSounds } from "./testing/recordSounds";
import { PaoFireSkillAction } from "./PaoFireSkillAction";
import { GUN_CHARGE } from "./weaponCharge";
import type { InstallableClass } from "../thing/Installable";

type Hud = ShootHud & {
  firstAtt: { visible: boolean };
  naijiubox: { visible: boolean };
  naijiuimg: { width: number };
  img_target: Node2D;
};

let lv: ActionLevel;
let hud: Hud;
let sounds: number[];
beforeEach(() => {
  // the registry publishes its own level context when first made: make it before the fixture's
  api.init();
  lv = actionLevel([EventNames.GAME_TASK_COUNT_REF]);
  sounds = recordSounds();
  // the crosshair: a 20 × 20 image whose centre is the stage centre, where the camera looks straight ahead
  const img = new Node2D();
  // The action sends the image's local centre (10, 10) through toStage, which gives (658 + 10, 260
  // + 10) = (668, 270) for the camera ray.
  img.setPosition(658, 260);
  img.width = 20;
  img.height = 20;
  img.visible = false;
  hud = {
    img_target: img,
    firstAtt: { visible: true },
    naijiubox: { visible: false },
    naijiuimg: { width: 0 },
    weaponTime: 0,
    weaponLength: 0,
    weaponId: 0,
  } as Hud;
  (lv.level as { ui: unknown }).ui = hud;
  dts.shop.equip_weapon = [];
  dts.shop.equip_type = [];
  G.save(FIRST_SHOT_KEY, "");
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
// Passed as a function because lv is still unassigned when this line runs; beforeEach sets it
// later.
failOnEngineErrors(() => lv?.env.h.engine);

/** A skill record over a shipped row with some columns replaced, as a test table row. */
function row(base: number, over: object = {}): SkillInfo {
  const tb = { ...tbs.skill.getTbBySkillId(base)!, ...over };
  return { skillId: tb.skillId, isHave: true, tb };
}
/** On-foot crosshair shooting with the bubble gun's clip (a test row: no shipped set reaches it on foot). */
const ON_FOOT = (): SkillInfo => row(90011, { ani: "qiang:11251001" });

function install(cls: unknown, info: SkillInfo, pos = 1) {
  return lv.thing.skill!.install(pos, cls as InstallableClass, info);
}
function press(info: SkillInfo, isDown = true, pos = 1): void {
  event.dispatch(levent.game.ROLE_USE_SKILL + "_" + pos, { skill: info, isDown, value: info.tb.value });
}
const uses = (): unknown[] =>
  lv.sent(EventNames.GAME_TASK_COUNT_REF).filter((c) => (c as { taskType: number }).taskType === TaskEnum.USE_SKILL);
const shots = (): Node3D[] => lv.map.children.filter((n) => n.getComponent(BattleAction));
/** Steps until the volley's clones have arrived (or the frames run out). */
function arrive(n = 1, frames = 600): Node3D[] {
  lv.env.h.runUntil(() => shots().length >= n, frames);
  return shots();
}
/** The world direction a shot flies in: its local +z. */
function flight(shot: Node3D): Vector3 {
  return new Vector3(0, 0, 1).applyQuaternion(shot.transform.rotation).normalize();
}
/** A wall under "map" in front of the camera: the crosshair ray meets it at (20, 3, 5). */
function wall(): Node3D {
  return lv.block("wall", [20, 3, 4.5], [30, 10, 1]);
}
/**
 * Adding 360 before the second modulo folds negative angles: -180 and 180 both read as 180.
 */
const yaw = (): number => Math.round(((lv.player.transform.rotationEuler.y % 360) + 360) % 360);

describe("crosshair shooting presses", () => {
  it.each([
    { what: "a press while the player plays skill", clip: "skill", isDown: true },
    { what: "a release", clip: "idle", isDown: false },
  ])("$what is ignored", ({ clip, isDown }) => {
    // With a wall to hit, only the busy clip or the release can be what stops the press.
    wall();
    install(FireSkillAction, ON_FOOT());
    lv.thing.playAni(clip);
    press(ON_FOOT(), isDown);
    lv.step(30);
    expect([hud.img_target.visible, uses().length, shots().length]).toEqual([false, 0, 0]);
  });

  it("without a crosshair hit it shows the crosshair and does nothing else", () => {
    install(FireSkillAction, ON_FOOT());
    press(ON_FOOT());
    lv.step(30);
    // The ray misses, so the handler returns after showing the crosshair, before it saves the flag
    // or turns the player.
    expect([hud.img_target.visible, uses().length, shots().length, yaw(), G.read(FIRST_SHOT_KEY)]).toEqual([
      true,
      0,
      0,
      0,
      "",
    ]);
  });
});

describe("on-foot shooting", () => {
  it("the equipped gun is charged, fires one shot at the aim point at the clip's skillfire and the use counts", () => {
    wall();
    dts.shop.useEquip(80028);
    install(FireSkillAction, ON_FOOT());
    press(ON_FOOT());
    // Read before a frame is stepped: the count, the turn and the charging happen inside the press
    // itself, while the shot waits for the clip.
    expect([uses().length, yaw(), hud.weaponId, hud.naijiubox.visible]).toEqual([1, 180, 80028, true]);
    const [shot] = arrive();
    expect(shot.name).toBe("10751001");
    expect(hud.weaponTime).toBe(GUN_CHARGE - 1);
    const start = shot.transform.position.clone();
    const aim = new Vector3(20, 3, 5).sub(start).normalize();
    expect(flight(shot).dot(aim)).toBeCloseTo(1, 5);
    // the first shot retires the hint for good
    expect([G.read(FIRST_SHOT_KEY), hud.firstAtt.visible]).toEqual(["1", false]);
  });

  it("a press with one charge left puts the gun away: no shot, no count, the bar hidden", () => {
    wall();
    dts.shop.useEquip(80028);
    // The HUD already names this gun, so its one charge stays. The bar is set to 100 * 1 / 10 =
    // 10, then a charge of 1 or less puts the gun away before the clip and the count.
    Object.assign(hud, { weaponId: 80028, weaponTime: 1, weaponLength: 10, naijiubox: { visible: true } });
    install(FireSkillAction, ON_FOOT());
    press(ON_FOOT());
    lv.step(30);
    expect([shots().length, uses().length, dts.shop.equip_weapon.includes(80028), hud.naijiubox.visible]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    expect([hud.naijiuimg.width, lv.thing.ani!.state]).toEqual([10, "idle"]);
  });

  // At 5 of 10 charges the bar becomes 100 * 5 / 10 = 50 and the clip runs on, but at skillfire
  // there is no gun to give a model. At -1 the whole bar step is skipped, and the clip's first
  // report finds no charge and switches to idle.
  it.each([
    { what: "no gun in hand", time: 5, width: 50, clip: "qiang" },
    {
      what: "a charge below 0 (the bar is left alone; idle at the clip's first report)",
      time: -1,
      width: 0,
      clip: "idle",
    },
  ])("with $what the use counts at the press and nothing is fired", ({ time, width, clip }) => {
    wall();
    hud.weaponTime = time;
    hud.weaponLength = 10;
    install(FireSkillAction, ON_FOOT());
    press(ON_FOOT());
    expect([uses().length, hud.naijiuimg.width]).toEqual([1, width]);
    lv.step(12);
    expect(lv.thing.ani!.state).toBe(clip);
    lv.step(60);
    expect(shots().length).toBe(0);
  });
});

describe("shooting while riding", () => {
  it("fires along the device's nozzles whatever the crosshair shows; the player turns to the hit; no use", () => {
    wall();
    const device = mountDevice(lv, 70015, {});
    // one nozzle pointing along +x
    const start = new Node3D("group_firestart");
    const dir = new Node3D("group_firedir");
    start.transform.setLocalPositionXYZ(0, 1, 0);
    dir.transform.setLocalPositionXYZ(1, 1, 0);
    device.addChild(start);
    device.addChild(dir);
    const info = row(90006);
    install(FireSkillAction, info);
    press(info);
    const [shot] = arrive();
    // The player is turned before the riding branch, which returns ahead of the on-foot code that
    // counts the use.
    expect([uses().length, yaw(), shot.name]).toEqual([0, 180, "10751004"]);
    // The wall lies along -z, so a heading of +x shows that the nozzle and not the aim point set
    // the direction.
    expect(flight(shot).x).toBeCloseTo(1, 5);
    expect(sounds).toEqual([14007]);
  });
});

describe("the shooting skills' install", () => {
  it.each([
    { set: 401002, pos: 1, cls: FireSkillAction },
    { set: 401003, pos: 1, cls: FireSkillAction },
    { set: 401004, pos: 1, cls: FireSkillAction },
    // a test set: no shipped map or device names the artillery
    { set: 509001, pos: 2, cls: PaoFireSkillAction },
  ])("set $set puts $cls.name on slot $pos", ({ set, pos, cls }) => {
    // Unlike the cases above, the class is not handed over here: the set number alone must lead to
    // it.
    sendInstall(set);
    expect(lv.thing.skill!.getSkill(pos)).toBeInstanceOf(cls);
  });
});
