import { PhysicsWorld, Ray, Vector3, type Node2D, type Node3D, type RayHit } from "engine";
import { dts } from "../../../../data/dts";
import { G } from "../../../../framework/G";
import { slog } from "../../../../libs/morva/log";
import { CarThing } from "../thing/CarThing";
import { DeviceThing } from "../thing/DeviceThing";
import { WeaponApi } from "../thing/WeaponApi";
import { playSound } from "../util3d/effectServices";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { curEquipRide, scene, showWidget, type ActionHud } from "./actionContext";
import type { LaunchRecord } from "./BattleAction";
import type { SlotEvent } from "./BaseSkill";
import { aimShotAt, fireVolley, turnAlongNozzle } from "./nozzleVolley";
import { StepSkillAction } from "./StepSkillAction";
import { chargeGun, type WeaponHud } from "./weaponCharge";

/** Clips during which a press is ignored. */
const BUSY_CLIPS: readonly string[] = ["lutou", "che", "skill"];
/** The stored flag that retires the shooting hint once the player has shot. */
export const FIRST_SHOT_KEY = "qdkefirstAtt";
/** The clip event at which the gun fires. */
const FIRE_EVENT = "skillfire";
/** The gun in hand and the shot it fires, first equipped match in this order. */
const GUN_TABLE: readonly (readonly [weapon: number, model: number])[] = [
  [80027, 10751002],
  [80028, 10751001],
  [80029, 10851002],
];

/** The HUD members crosshair shooting reads and writes. */
export type ShootHud = ActionHud & WeaponHud & { img_target?: (Node2D & { visible: boolean }) | null };

/** The equipped gun and its shot model, or nothing without a gun. */
export function gunInHand(): { weapon: number; model: number } | null {
  const equipped = dts.shop?.equip_weapon ?? [];
  const row = GUN_TABLE.find(([weapon]) => equipped.includes(weapon));
  return row ? { weapon: row[0], model: row[1] } : null;
}

const _ray = new Ray();
const _far = new Vector3();

/**
 * Crosshair shooting: shows the crosshair, casts a ray from the level camera through it and turns the
 * player to the point hit; riding, the device's "group" nozzles fire along their own heading; on foot, the
 * gun in hand fires from the player's "qian" nozzles at the aim point at its clip's "skillfire", one
 * charge a nozzle, and an emptied gun is put away.
 */
export class FireSkillAction extends StepSkillAction {
  declare target: { mode: Node3D | null; d: number } | null;
  declare pointPos: Vector3 | null;
  declare hits: RayHit[];
  declare hit: RayHit | null;

  override onEnable(): void {
    super.onEnable();
    this.target = null;
    this.pointPos = null;
    this.hits = [];
    this.hit = null;
  }

  override onUseSkillHandler(data: SlotEvent): void {
    const hud = scene()?.ui as ShootHud | null | undefined;
    if (G.read(FIRST_SHOT_KEY) === "1") showWidget(hud?.firstAtt, false);
    const thing = this.script;
    if (!data?.isDown || BUSY_CLIPS.includes(String(thing?.ani?.state))) return;
    showWidget(hud?.img_target, true);
    this.hit = this.crosshairHit(hud?.img_target);
    this.eventdata = data;
    slog("使用技能:" + this.skill?.skillId);
    if (thing?.ani) thing.ani.speed = this.stepSpeed(0);
    const [clip, model] = (this.anis[0] ?? "").split(":");
    this.target = null;
    if (!this.hit) return;
    // the first shot retires the shooting hint, now and in later levels
    G.save(FIRST_SHOT_KEY, "1");
    showWidget(hud?.firstAtt, false);
    this.pointPos = this.hit.point.clone();
    if (this.owner) Sprite3DUtils.LookFromAt1(this.owner, this.pointPos);
    const ride = curEquipRide();
    if (ride) {
      playSound(this.stepSound(0));
      this.RidefireSkill(model);
      const rider = ride.getComponent(DeviceThing) ?? ride.getComponent(CarThing);
      rider?.playAni(clip, () => {});
      return;
    }
    this.shootOnFoot(hud, clip);
  }

  /** The on-foot press: the gun's charge, then the clip that fires at "skillfire"; the use counts at once. */
  private shootOnFoot(hud: ShootHud | null | undefined, clip: string): void {
    const thing = this.script;
    const gun = gunInHand();
    if (gun) chargeGun(hud, gun.weapon);
    const time = hud?.weaponTime ?? 0;
    if (time >= 0) {
      const full = Number(hud?.weaponLength) || 0;
      if (hud?.naijiuimg && full > 0) hud.naijiuimg.width = Math.round((100 * time) / full);
      if (time <= 1) {
        this.putGunAway(hud);
        return;
      }
    }
    const sound = this.stepSound(0);
    thing?.playAni(clip, (e: string) => {
      if (!((hud?.weaponTime ?? 0) > 0)) {
        thing.playAni("idle");
        return;
      }
      if (e !== FIRE_EVENT) return;
      playSound(sound);
      const shot = gunInHand();
      if (shot) this.fireshoot(shot.model);
    });
    this.countUse();
  }

  /** An emptied gun leaves the hand: the remaining weapons are attached again and the bar goes. */
  private putGunAway(hud: ShootHud | null | undefined): void {
    this.script?.playAni("idle");
    dts.shop.useEquip(Number(hud?.weaponId), 1);
    WeaponApi.inst.equipWeapon(dts.shop.equip_weapon);
    showWidget(hud?.naijiubox, false);
    // the HUD holds no weapon any more: a gun equipped again comes charged
    if (hud) {
      hud.weaponId = 0;
      hud.weaponTime = 0;
    }
  }

  /** The first hit of the ray through the crosshair's centre whose collider's parent is not a "body". */
  private crosshairHit(img: Node2D | null | undefined): RayHit | null {
    const level = scene();
    const camera = level?.camera;
    const world = level?.mainscene;
    if (!camera || !world || !img) return null;
    camera.screenPointToRay(img.toStage({ x: img.width / 2, y: img.height / 2 }), _ray);
    _far.copy(_ray.direction).multiplyScalar(camera.far).add(_ray.origin);
    this.hits = PhysicsWorld.of(world).rayCastAll(_ray.origin, _far, this.hits);
    return this.hits.find((h) => !!h.node.parent && h.node.parent.name !== "body") ?? null;
  }

  private record(): LaunchRecord {
    return { script: this.script, tb: this.script?.info?.tb, skill: this.eventdata?.skill ?? this.skill };
  }

  /** The ridden device's "group" nozzles fire along their own heading. */
  RidefireSkill(model: string | number): void {
    const player = this.owner;
    fireVolley(curEquipRide(), "group", model, this.record(), (clone, nozzle) => {
      if (!player || player.destroyed || !player.scene) return false;
      turnAlongNozzle(clone, nozzle);
    });
  }

  /** The gun's "qian" nozzles on the player fire at the aim point, each taking one charge. */
  fireshoot(model: string | number): void {
    const hud = scene()?.ui as ShootHud | null | undefined;
    fireVolley(
      this.owner,
      "qian",
      model,
      this.record(),
      (clone) => {
        if (this.pointPos) aimShotAt(clone, this.pointPos);
      },
      () => {
        if (hud) hud.weaponTime = (hud.weaponTime ?? 0) - 1;
      },
    );
  }

  /** The player's own "group" nozzles fire along their heading. */
  fireSkill(model: string | number): void {
    fireVolley(this.owner, "group", model, this.record(), turnAlongNozzle);
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }
}
