import type { Component, Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { DeviceRow } from "../../../../data/q_device";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { riddenDevice } from "../level/levelContext";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { levelThings, mapNode, playerNode } from "../level/sceneApi";
import type { AniPlayer } from "./AniPlayer";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing } from "./BaseThing";
import { DeviceAi } from "./DeviceAi";
import { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import { PonponcheAi } from "./PonponcheAi";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import type { ThingNode } from "./ThingNode";
import { Trigger } from "./Trigger";
import {
  hasGrandparent,
  isNumericName,
  isOwn,
  isPlayers,
  isThingBody,
  recordCheckpoint,
  REVIVE_CHECKPOINT,
  ridingLogic,
  touched,
  watch,
  watchNode,
  wheelPlayers,
  whileMounted,
} from "./vehicleContacts";

/** Record thing ids of the bumper cars: the player's model placed in the map and the three opponents. */
export const BUMPER_THING_IDS = { first: 20061002, last: 20061005 };
/** The device that offers itself for riding as soon as it is set up. */
const SELF_CANDIDATE = 11861052;
/** The role seated a little lower. */
const LOW_SEAT_ROLE = 10200;
const LOW_SEAT_Y = -0.3;
const DISMOUNT_FALL_MS = 100;
/** Attribute thing id of devices. */
const DEVICE_ATTR_ID = 2;
/** Nodes the riding logic hides at mount and the unseating shows again. */
const RIDE_HIDDEN = ["videoNode", "guangquan"];

/** A device sprite as the device thing reads it. */
type DeviceSprite = ThingNode & { dthing?: { thingId?: number | string }; tracks?: number[][]; deviceId?: number };

/**
 * A rideable device placed in the map (flyers, rockets, rides, mounts, standing and parked cars, bumper cars):
 * its sensors, the seating and unseating of the player, revive checkpoints, and its AI.
 */
export class DeviceThing extends HeroThing {
  bmoveTrigger: MoveTrigger | null = null;
  lmoveTrigger: MoveTrigger | null = null;
  _uninstallTrigger: MoveTrigger | null = null;
  ani2: AniPlayer | null = null;
  declare tbthing: DeviceRow | null;
  private _installBone: Node3D | null = null;
  private _uninstallBone: Node3D | null = null;
  /** The registry key (unique per device: devices sharing a model id keep their own entries). */
  private thingKey: string | null = null;

  override onEnable(): void {
    this.thingbody = this.owner;
    super.onEnable();
    const id = Number((this.owner as DeviceSprite | null)?.dthing?.thingId);
    this.type = id >= BUMPER_THING_IDS.first && id <= BUMPER_THING_IDS.last ? 9 : 6;
  }

  /** The seat node, looked up again while it is missing. */
  get installBone(): Node3D | null {
    if (!this._installBone && this.tbthing && this.owner)
      this._installBone = D3NodeUtils.getBody(this.owner, String(this.tbthing.installBoneName)) ?? null;
    return this._installBone;
  }

  /** The dismount node, looked up again while it is missing. */
  get uninstallBone(): Node3D | null {
    if (!this._uninstallBone && this.tbthing && this.owner)
      this._uninstallBone = D3NodeUtils.getBody(this.owner, String(this.tbthing.uninstallBoneName)) ?? null;
    return this._uninstallBone;
  }

  /** Set-up each time a model piece has arrived. */
  initThingTb(row: DeviceRow): void {
    const sprite = this.owner as DeviceSprite | null;
    if (!sprite) return;
    const root = sprite.findChild("body");
    if (Number(row.configId) === SELF_CANDIDATE) {
      const logic = ridingLogic();
      if (logic) logic.curRide = sprite;
    }
    if (!this.ani) {
      const named = String(row.anibodyname ?? "0");
      const body = (named !== "0" && D3NodeUtils.getBody(sprite, named)) || root;
      const ani = this.addCom(sprite, BaseAniPlayThing)!;
      ani.init(body, (s: string) => this.onPlayerEnd(s));
      this.ani = ani;
    }
    if (!this.info) {
      this.info = new ThingInfo();
      this.info.movestate = 0;
      this.info.attribute = this.addCom(sprite, ThingAttribute)!;
    }
    this.tbthing = row;
    if (this.ani) this.ani.speed = Number(row.ani_speed) || 1;
    const dismount = this.uninstallBone;
    void this.installBone;
    if (!dismount) return;
    if (!this._uninstallTrigger) this.addTriggers(root, dismount, sprite);
    const wheels = wheelPlayers(root);
    if (wheels) ({ ani: this.ani, ani2: this.ani2 } = wheels);
    (this.info.attribute as ThingAttribute).init(DEVICE_ATTR_ID, row.hp);
    sprite.tb = row;
    sprite.deviceId = row.deviceId;
    if (sprite.tracks && sprite.tracks.length > 0 && !sprite.getComponent(DeviceAi)) this.addCom(sprite, DeviceAi);
    const cfg = Number(row.configId);
    if (
      this.type === 9 &&
      cfg > BUMPER_THING_IDS.first &&
      cfg <= BUMPER_THING_IDS.last &&
      !sprite.getComponent(PonponcheAi)
    )
      this.addCom(sprite, PonponcheAi);
  }

  private addTriggers(root: Node3D | null, dismount: Node3D, sprite: DeviceSprite): void {
    const me = sprite;
    const rules = (n: ThingNode, o: Component<Node3D>) => !isNumericName(n) && this.onMoveTrigger(o);
    /** Own colliders and the mounted player's never count. */
    const open = (n: ThingNode | null): n is ThingNode => !!n && !isOwn(n, me) && !(isPlayers(n) && whileMounted());
    this._uninstallTrigger = watchNode(
      dismount,
      MoveTrigger,
      (o) => open(touched(o)) && this._uninstalltriggerEnter(o),
    );
    this.registerUnique(sprite);
    this.hitTrigger = watch(root, "", Trigger, (o) => this.triggerEnter(o));
    this.moveTrigger = watch(root, "move_hit", MoveTrigger, (o) => {
      const n = touched(o);
      if (!open(n)) return false;
      return n.name.includes("Cube") && !!n.main ? true : rules(n, o);
    });
    this.attackTrigger = watch(root, "move_hit", Trigger, (o) => {
      const n = touched(o);
      return !!n && !isOwn(n, me) && !isPlayers(n) && !isNumericName(n) && this.attTrigger(o);
    });
    this.bmoveTrigger = watch(root, "b_move_hit", MoveTrigger, (o) => {
      const n = touched(o);
      if (!open(n)) return false;
      return n.name.includes("Cube") || rules(n, o);
    });
    this.lmoveTrigger = watch(root, "l_move_hit", MoveTrigger, (o) => {
      const n = touched(o);
      if (!open(n)) return false;
      if (!n.name.includes("Cube")) return rules(n, o);
      // the cube pushes this car, not every bumper car
      event.dispatch(EventNames.PENPENCHEAIBEIZHUAN, { from: n, target: me });
      return true;
    });
    this.uMoveTrigger = watch(root, "umove_hit", MoveTrigger, (o) => {
      const n = touched(o);
      if (!n || isOwn(n, me) || isPlayers(n)) return false;
      return n.name.includes("Cube") || this.triggerEnter(o);
    });
    this.dMoveTrigger = watch(root, "dmove_hit", MoveTrigger, (o) => {
      const n = touched(o);
      return !!n && !isOwn(n, me) && !isPlayers(n) && this.onMoveTrigger(o);
    });
  }

  /** Registers the sprite in the level's things under a key of its own. */
  private registerUnique(sprite: Node3D): void {
    this.thingKey = "device_" + sprite.id;
    levelThings()?.set(this.thingKey, sprite);
  }

  /** Registry key of this device, once its sensors are set up. */
  get registryKey(): string | null {
    return this.thingKey;
  }

  attTrigger(other: Component<Node3D>): boolean {
    const n = touched(other);
    if (!n || !hasGrandparent(n)) return false;
    const id = Number((n.main as DeviceSprite | null | undefined)?.dthing?.thingId);
    if (n.name === "Cube" && id >= BUMPER_THING_IDS.first) return true;
    return isThingBody(n);
  }

  /** Dismount: the player falls once the riding logic has put them down. */
  uninstall(): void {
    this.later(DISMOUNT_FALL_MS, () => event.dispatch(levent.game.USE_GRAVITY_ACTION));
  }

  /** Never hurt through the movement rule table. */
  override hitHurt(_n: Node3D): boolean {
    return false;
  }

  /** Seats the player under the seat node while ridden and puts them back on the map afterwards. */
  override onUpdate(): void {
    const logic = ridingLogic();
    const me = this.owner;
    if (!logic || !me) return;
    const seat = this.installBone;
    const ridden = riddenDevice() === me;
    if (!ridden) {
      if (seat && seat.children.length > 0) this.unseat(seat);
      return;
    }
    const player = playerNode();
    const row = this.tbthing;
    if (!seat || !player || !row || seat.children.length > 0) return;
    seat.addChild(player);
    const clip = String(row.roleani ?? "0");
    if (clip !== "0") player.getComponent(BaseThing)?.playAni(clip);
    const low = Number(dts.role?.equip_role) === LOW_SEAT_ROLE;
    player.transform.setLocalPositionXYZ(0, low ? LOW_SEAT_Y : 0, 0);
    player.transform.setLocalEulerXYZ(0, 0, 0);
    const s = Number(row.scale) || 1;
    player.transform.setLocalScaleXYZ(s, s, s);
  }

  /** The player is still seated after a dismount: back under "map" at the dismount node. */
  private unseat(seat: Node3D): void {
    const player = seat.children[0];
    const at = (this.uninstallBone ?? this.owner)!.transform.position.clone();
    const map = mapNode();
    if (map) map.addChild(player);
    else player.detach();
    player.transform.setLocalScaleXYZ(1, 1, 1);
    player.transform.position = at;
    player.transform.setLocalEulerXYZ(0, 0, 0);
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    for (const name of RIDE_HIDDEN) {
      const n = D3NodeUtils.getBody(this.owner, name);
      if (n) n.active = true;
    }
  }

  /** Accepts "Cube" colliders; records the revive checkpoint (once per checkpoint, the exact point). */
  override triggerEnter(other: Component<Node3D>): boolean {
    const n = touched(other);
    if (!n || !hasGrandparent(n)) return false;
    if (n.name.includes("Cube")) return true;
    if (n.main?.thingId === REVIVE_CHECKPOINT) recordCheckpoint(n.main);
    return false;
  }

  /** The dismount spot admits NPC-driven sprites and map objects' cubes. */
  _uninstalltriggerEnter(other: Component<Node3D>): boolean {
    const n = touched(other);
    if (!n) return false;
    if (n.main?.name.includes("npc")) return true;
    return n.name.includes("Cube") && !!n.main;
  }

  override delTrigger(target: Node3D | null | undefined): void {
    super.delTrigger(target);
    this.bmoveTrigger?.delTrigger(target);
    this.lmoveTrigger?.delTrigger(target);
    this._uninstallTrigger?.delTrigger(target);
  }

  override onDestroy(): void {
    const owner = this.owner;
    super.onDestroy();
    if (owner && this.thingKey) levelThings()?.delete(this.thingKey, owner);
  }
}
