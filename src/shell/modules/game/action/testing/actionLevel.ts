import { Node3D, Script3D, type Collider3D, type Component } from "engine";
import { dts } from "../../../../../data/dts";
import { tbs } from "../../../../../data/tbs";
import { FrameManager } from "../../../../../framework/FrameManager";
import { levent } from "../../../../../framework/levent";
import { event } from "../../../../../libs/morva/event";
import { BaseThing } from "../../thing/BaseThing";
import { MONSTER_PREFAB, ROLE_PREFAB, thingLevel, type ThingLevel } from "../../thing/testing/thingLevel";
import { D3NodeUtils } from "../../util3d/D3NodeUtils";
import { boxAt } from "../../util3d/testing/liveScene";
import { levelHooks } from "../../level/levelHooks";
import { type ActionThing, type ContactVolume, type ThingNode } from "../actionContext";
import { MainControl } from "../MainControl";
import type { SkillInfo } from "../BaseSkill";
import type { InstallableClass } from "../../thing/Installable";
export { sendInstall } from "./sendInstall";

/** A contact volume on a trigger node: lists the colliders' nodes inside it in order of entry. */
export class VolumeProbe extends Script3D implements ContactVolume {
  kinematics: Node3D[] = [];
  isTrigger = false;
  /** The thing's root: its own colliders are not contacts. */
  root: Node3D | null = null;

  override onTriggerEnter(other: Component<Node3D>): void {
    const n = (other as Collider3D).owner as Node3D;
    for (let p: Node3D | null = n; p; p = p.parent as Node3D | null) if (p === this.root) return;
    if (!this.kinematics.includes(n)) this.kinematics.push(n);
    this.isTrigger = this.kinematics.length > 0;
  }

  override onTriggerExit(other: Component<Node3D>): void {
    this.kinematics = this.kinematics.filter((n) => n !== (other as Collider3D).owner);
    this.isTrigger = this.kinematics.length > 0;
  }

  delTrigger(node: Node3D): void {
    this.kinematics = this.kinematics.filter((n) => n !== node && (n as ThingNode).main !== node);
    this.isTrigger = this.kinematics.length > 0;
  }

  ClearTrigger(): void {
    this.kinematics = [];
    this.isTrigger = false;
  }
}

/** The player's movement thing as the actions read it, with its volumes on the model's trigger nodes. */
export class MoverFixture extends BaseThing implements ActionThing {
  landY = 0;
  isQingXing = false;
  moveTrigger: VolumeProbe | null = null;
  attackTrigger: VolumeProbe | null = null;
  uMoveTrigger: VolumeProbe | null = null;
  dMoveTrigger: VolumeProbe | null = null;
  findTrigger: VolumeProbe | null = null;

  delTrigger(node: Node3D): void {
    for (const v of [this.moveTrigger, this.attackTrigger, this.uMoveTrigger, this.dMoveTrigger, this.findTrigger])
      v?.delTrigger(node);
  }
}

/** The loaded map's grid as the controllers read it: a rectangle and the command cells. */
export interface GridFixture {
  gridX: number;
  gridY: number;
  gridWidthNum: number;
  gridHeightNum: number;
  cells: ThingNode[];
  checkThing(sprite: Node3D, r: number): Node3D | undefined;
}

export interface ActionLevel extends ThingLevel {
  player: Node3D;
  thing: MoverFixture;
  rig: { playXGroup: Node3D; playYGroup: Node3D; playZGroup: Node3D };
  grid: GridFixture;
  /** A static box under "map" whose thing root (`main`) is itself. */
  block(name: string, at: [number, number, number], size: [number, number, number], row?: object): ThingNode;
  /** Events sent on the bus since the fixture was made, by type. */
  sent(type: string): unknown[];
  /** Steps the engine n frames. */
  step(n?: number): void;
}

/**
 * A level with the player standing on a ground box at height 0 of a 40 × 40 map, the camera rig behind it
 * (yaw 0, so the camera looks along −z), the stores on map 2001, the grid loaded and `MainControl` on the
 * player. Nothing is installed yet.
 */
export function actionLevel(watch: readonly string[] = []): ActionLevel {
  const lv = thingLevel();
  dts.map.mapId = 2001;
  const cells: ThingNode[] = [];
  const grid: GridFixture = {
    gridX: 1,
    gridY: 1,
    gridWidthNum: 39,
    gridHeightNum: 39,
    cells,
    checkThing(sprite, r) {
      const p = sprite.transform.position;
      return cells.find((c) => {
        const q = c.transform.position;
        const t = Number((c.tb as { thingTriggerDistance?: number } | null)?.thingTriggerDistance) || 0;
        return Math.hypot(p.x - q.x, p.z - q.z) < r + t;
      });
    },
  };
  dts.map.mptData = grid as never;
  dts.game.isfirest = false;
  const ground = boxAt(lv.map, "ground", [20, -0.5, 20], [40, 1, 40]) as ThingNode;
  ground.main = ground;
  const player = lv.sprite("player", 20, 0, 20);
  const body = lv.model(ROLE_PREFAB, player, "body");
  const thing = player.addComponent(MoverFixture);
  thing.thingbody = body.findChildByPath("tmode/mode");
  thing.initThing();
  const role = tbs.role.getTbByRoleId(10100)!;
  thing.info!.tb = role;
  thing.info!.speed = (role.speed * (Number(dts.map.map?.scale) || 1)) / 100000;
  const volume = (name: string): VolumeProbe | null => {
    const n = D3NodeUtils.getBody(body, name);
    const probe = n ? n.addComponent(VolumeProbe) : null;
    if (probe) probe.root = player;
    return probe;
  };
  thing.moveTrigger = volume("move_hit");
  thing.uMoveTrigger = volume("umove_hit");
  thing.dMoveTrigger = volume("dmove_hit");
  thing.attackTrigger = volume("attack_hit");
  thing.findTrigger = volume("find_hit");
  const playXGroup = new Node3D("cameraXGroup");
  const playYGroup = new Node3D("cameraYGroup");
  const playZGroup = new Node3D("cameraZGroup");
  playXGroup.addChild(playYGroup);
  playYGroup.addChild(playZGroup);
  lv.scene.addChild(playXGroup);
  playXGroup.transform.setLocalPositionXYZ(20, 0, 20);
  lv.camera.detach();
  playZGroup.addChild(lv.camera);
  lv.camera.transform.setLocalPositionXYZ(0, 3, 10);
  const level = lv.level as Record<string, unknown>;
  level.cameraCode = { playXGroup, playYGroup, playZGroup };
  level.hitResultNode = null;
  level.player = thing;
  levelHooks.logic = null;
  player.addComponent(MainControl);
  const log = new Map<string, unknown[]>();
  const listener = {};
  const handlers = watch.map((type) => {
    const got: unknown[] = [];
    log.set(type, got);
    const h = (d?: unknown): void => void got.push(d);
    event.on(type, h, listener);
    return [type, h] as const;
  });
  const dispose = lv.dispose;
  return {
    ...lv,
    player,
    thing,
    rig: { playXGroup, playYGroup, playZGroup },
    grid,
    block(name, at, size, row) {
      const n = boxAt(lv.map, name, at, size) as ThingNode;
      n.main = n;
      if (row) n.tb = row as ThingNode["tb"];
      return n;
    },
    sent: (type) => log.get(type) ?? [],
    step: (n = 1) => lv.env.h.step(n),
    dispose() {
      for (const [type, h] of handlers) event.off(type, h, listener);
      // the bus outlives the engine: the player's installer and actions must not hear the next test
      if (!player.destroyed) player.destroy();
      levelHooks.logic = null;
      FrameManager.dispose();
      dispose();
    },
  };
}

/** A slot button's event as the HUD sends it. */
export function pressSlot(pos: number, skillId: number, isDown: boolean, value?: number): void {
  const skill = dts.skill.getInfoBySkillId(skillId);
  event.dispatch(levent.game.ROLE_USE_SKILL + "_" + pos, { skill, isDown, value: value ?? skill?.tb.value ?? 0 });
}

/** Pushes the joystick from the stick centre by (dx, dy) stage pixels (y down) and steps a frame, n times. */
export function push(lv: ActionLevel, dx: number, dy: number, frames = 1): void {
  for (let i = 0; i < frames; i++) {
    event.dispatch("YG" + "MAIN_YG_POS_REF", { center_pos: { x: 200, y: 300 }, pos: { x: 200 + dx, y: 300 + dy } });
    lv.step(1);
  }
}

/** Releases the joystick and steps a frame. */
export function release(lv: ActionLevel): void {
  event.dispatch("YG" + "MAIN_YG_POS_REF");
  lv.step(1);
}

/**
 * A ridden device at (x, 0, z) with its own movement thing on the monster model, its `q_device` row and
 * id; the level logic's device state names it as ridden.
 */
export function mountDevice(lv: ActionLevel, deviceId: number, row: object, x = 10, z = 20): Node3D {
  const node = lv.sprite("device" + deviceId, x, 0, z) as Node3D & { tbId?: number; tb?: object };
  node.tbId = deviceId;
  node.tb = { deviceId, ...row };
  const body = lv.model(MONSTER_PREFAB, node, "body");
  const thing = node.addComponent(MoverFixture);
  thing.thingbody = D3NodeUtils.getBody(body, "tmode") ?? body;
  thing.initThing();
  const move = D3NodeUtils.getBody(body, "move_hit");
  if (move) {
    thing.moveTrigger = move.addComponent(VolumeProbe);
    thing.moveTrigger.root = node;
  }
  levelHooks.logic = { init() {}, destroy() {}, device: { curEquipRide: node } };
  return node;
}

/** A skill record over a shipped `q_skill` row with some columns replaced: a test table row. */
export function testRow(base: number, over: object = {}): SkillInfo {
  const tb = { ...tbs.skill.getTbBySkillId(base)!, ...over };
  return { skillId: tb.skillId, isHave: true, tb };
}

/** Installs a skill class on a slot of the player with the record, as the installer does, and returns it. */
export function installSkill<T>(lv: ActionLevel, cls: abstract new (...a: never[]) => T, info: SkillInfo, pos = 1): T {
  lv.thing.skill!.install(pos, cls as unknown as InstallableClass, info);
  return lv.thing.skill!.getSkill(pos) as unknown as T;
}

/** The slot button's event for a record (test rows need not be in the skill store). */
export function pressInfo(info: SkillInfo, pos = 1, isDown = true): void {
  event.dispatch(levent.game.ROLE_USE_SKILL + "_" + pos, { skill: info, isDown, value: info.tb.value });
}

/** Steps the engine for about `t` ms. */
export function stepMs(lv: ActionLevel, t: number): void {
  lv.step(Math.round((t * 60) / 1000));
}
