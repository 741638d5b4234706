import { engine, Vector3, type Node2D, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { DeviceRow } from "../../../../data/q_device";
import { BaseCode } from "../../../../framework/BaseCode";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { Platforms } from "../../../../platform/Platforms";
import { PanelManager } from "../../../../ui/PanelManager";
import { api } from "../api";
import { mptData } from "../level/mapStore";
import { BaseThing } from "../thing/BaseThing";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { toast } from "../util3d/effectServices";
import { levelScene, mapNode } from "../level/sceneApi";
import { liftPause } from "../../../../ui/gamePause";

/** A device sprite as the riding logic reads it. */
export type DeviceNode = Node3D & { tb?: DeviceRow | null; tbId?: number; exitCar?: boolean; main?: Node3D };

/** The device's thing component: its seat, its get-off node and its dismount. */
interface RideThing {
  installBone?: Node3D | null;
  uninstallBone?: Node3D | null;
  uninstall?(): void;
}

/** The player's thing as the riding logic changes it. */
interface RiderThing {
  owner?: Node3D | null;
  triggerActive?: boolean;
  ClearTrigger?(): void;
  moveTrigger?: { kinematics?: readonly Node3D[] } | null;
  play?(clip: string): void;
}

/** The level context as the riding logic drives it. */
interface RideLevel {
  player?: RiderThing | null;
  camera?: Node3D | null;
  cameraCode?: { lockTarget: Node3D | null; initOnePlay2?(row?: DeviceRow | null): void } | null;
  switchControl?(isCar?: boolean): void;
  GamePause?: boolean;
}

const scene = (): RideLevel | undefined => levelScene() as RideLevel | undefined;

const TOO_FAR = "离设备太远，请走近设备再试一次";
const UNDER_REPAIR = "设备正在维修中，请耐心等待";
const CAR_SET = 200006;
/** Devices that end the contact scan at once. */
const SCAN_STOPPERS = new Set([40005, 40006]);
/** Video-unlocked rides offered by a video on contact, with a ride lock after leaving. */
const VIDEO_RIDES = new Set([70049, 70054]);
/** Fairground rides carrying the camera on their own "group_camera" node. */
const OWN_CAMERA = new Set([70034, 70035, 70036]);
const BUMPER_CAR = 70039;
const FIRST_TL_CONFIG = 11436005;
const NEVER_OFFERED_TYPE = 3;
const FAIRGROUND_TYPE = 6;
/** Sets under which the combat box stays while riding. */
const FIGHT_SETS = new Set(["200002", "200007"]);
const MOUNT_CLIPS = new Set(["qi", "fly", "qima"]);
const RIDE_HIDDEN = ["videoNode", "guangquan"];
const VIDEO_GAP_MS = 1000;
const RIDE_LOCK_MS = 5000;
const SEEKER_TYPE = 3;
const GUIDE_STEP = 6;
/** Where the race small game's exit puts the player. */
const RACE_EXIT = new Vector3(135, 0.12, 240);

/** The device's thing component, or nothing while its model is not in. */
function thingOf(sprite: Node3D | null | undefined): RideThing | null {
  return (sprite?.getComponent(BaseThing) as RideThing | null | undefined) ?? null;
}

/**
 * The riding logic (`MainLogic.device`): offers the device the player touches, mounts the player on it and
 * takes the player off again. It moves nothing itself: the device's component seats the player once
 * `curEquipRide` names it, and the HUD installs the device's skill set on the announcements.
 */
/** A locked or timed ride, which only its timer (or the game) ends: it offers no get-off button. */
function endsByTimer(row: DeviceRow): boolean {
  return Number(row.lockType) === 1 || Number(row.deviceTime) > 0;
}

export class DeviceLogic extends BaseCode {
  declare owner: Node2D | null;
  /** The candidate: the device the player touches and may ride now. */
  curRide: DeviceNode | null = null;
  /** The device the player rides; nothing on foot. */
  curEquipRide: DeviceNode | null = null;
  /** Set by the offer panel's decline: the next scan with contacts offers nothing. */
  curpanel = false;
  /** Wall-clock time of the last video offered on contact. */
  videotime = 0;
  /** The exit car to summon once the next map is in. */
  rideCar: { deviceId: number } | null = null;

  constructor(display: Node2D | null) {
    super(display);
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplace);
  }

  private widget(name: string): Node2D | null {
    const w = (this.owner as unknown as Record<string, Node2D | null | undefined> | null)?.[name];
    return w && !w.destroyed ? w : null;
  }

  private show(name: string, on: boolean): void {
    const w = this.widget(name);
    if (w) w.visible = on;
  }

  /** The drive button's two icons: boarding (child 0) or getting off (child 1). */
  private driveIcons(riding: boolean): void {
    const b = this.widget("btn_jiashi");
    const board = b?.childAt(0) as Node2D | undefined;
    const off = b?.childAt(1) as Node2D | undefined;
    if (board) board.visible = !riding;
    if (off) off.visible = riding;
  }

  private player(): RiderThing | null {
    return scene()?.player ?? null;
  }

  private playerNode(): Node3D | null {
    const n = this.player()?.owner;
    return n && !n.destroyed ? n : null;
  }

  private refGuide(): void {
    const guide = dts.guide;
    if (guide?.isGuideBoolean(GUIDE_STEP)) guide.refSetup();
  }

  /** The scan, every 10 frames from the activity tick. */
  onDeviceRef(): void {
    if (this.isdispose) return;
    const ride = this.curEquipRide;
    if (ride) {
      this.curRide = null;
      const row = ride.tb;
      this.show("platbox", false);
      this.show("box_fight", FIGHT_SETS.has(String(row?.equipSkillMods ?? "")));
      this.refGuide();
      if (row && endsByTimer(row)) this.show("btn_jiashi", false);
      this.show("brn_smallGame", false);
      return;
    }
    this.show("box_fight", Number(dts.game?.MaoMaoGameType) !== SEEKER_TYPE);
    this.show("platbox", true);
    // riding hid the side-game button; on foot it is offered again, but for a parkour run, which hides it
    this.show("brn_smallGame", !dts.game?.isPaoKu);
    const trigger = this.player()?.moveTrigger;
    if (!trigger) return;
    const contacts = trigger.kinematics ?? [];
    if (contacts.length === 0) {
      this.show("btn_jiashi", false);
      return;
    }
    const devices = (mptData() as { devices?: readonly Node3D[] } | undefined)?.devices ?? [];
    for (const entry of contacts) {
      const sprite = ((entry as DeviceNode).main ?? entry) as DeviceNode;
      const row = sprite.tb;
      if (row && SCAN_STOPPERS.has(Number(row.deviceId))) return;
      if (!row || Number(row.deviceType) === NEVER_OFFERED_TYPE || !devices.includes(sprite) || this.curpanel) continue;
      this.curRide = sprite;
      if (Number(row.lockType) === 1 && VIDEO_RIDES.has(Number(row.deviceId))) {
        this.offerVideo();
        return;
      }
      if (Number(row.lockType) === 1) PanelManager.openpanel(UINAME.EndTimeOutPanel);
      else this.show("btn_jiashi", true);
      this.refGuide();
      return;
    }
    this.curpanel = false;
    this.curRide = null;
    this.show("btn_jiashi", false);
    this.refGuide();
  }

  /** A video ride on contact: at most one offer a second, none while the ride lock holds. */
  private offerVideo(): void {
    const g = dts.game;
    if (g?.changeridelock) return;
    const now = engine.clock.now();
    if (now - this.videotime < VIDEO_GAP_MS) return;
    this.videotime = now;
    this.player()?.ClearTrigger?.();
    Platforms.getInstance().showVideo(undefined, undefined, () => {
      if (this.isdispose) return;
      this.rideDevice();
      liftPause();
    });
  }

  /** Boards the candidate. */
  rideDevice(): void {
    const sprite = this.curRide;
    if (!sprite) {
      toast(TOO_FAR);
      return;
    }
    const row = sprite.tb ?? null;
    const thing = thingOf(sprite);
    if (!thing?.installBone) {
      toast(row ? String(row.unloadtip) : UNDER_REPAIR);
      return;
    }
    if (!row) return;
    this.endSizeBuffs();
    const rider = this.player();
    rider?.play?.(String(row.roleani));
    if (sprite.exitCar) {
      event.dispatch(levent.game.MAP_TRANSFER_POINT, Number(dts.map?.map?.exitMapId) || 0);
      this.rideCar = { deviceId: Number(row.deviceId) };
      for (const b of ["btn_carselect", "btn_roleselect", "btn_shop"]) this.show(b, false);
      return;
    }
    this.mount(sprite, row, rider);
  }

  /** The size and speed buffs end when the player gets on. */
  private endSizeBuffs(): void {
    const node = this.playerNode();
    for (const id of ["30022", "30023"]) {
      const fx = D3NodeUtils.getBody(node, id);
      if (fx) fx.active = false;
    }
    const g = dts.game;
    if (g) g.isbig = g.issmall = g.isjiansu = g.isjiasu = false;
    node?.transform.setLocalScaleXYZ(1, 1, 1);
    node?.findChild("body")?.transform.setLocalScaleXYZ(1, 1, 1);
  }

  private mount(sprite: DeviceNode, row: DeviceRow, rider: RiderThing | null): void {
    const node = this.playerNode();
    if (Number(row.isShowRole) === 0) {
      if (node) node.active = false;
    } else if (rider) {
      rider.triggerActive = false;
      rider.ClearTrigger?.();
    }
    this.curEquipRide = sprite;
    const g = dts.game;
    const mounted = MOUNT_CLIPS.has(String(row.roleani));
    if (g) {
      g.isRideZuoqi = mounted;
      if (mounted) g.ZuoqiState = 1;
    }
    if (Number(row.configId) === FIRST_TL_CONFIG) G.save("firstTL", "1");
    this.aimCamera(sprite, row);
    if (Number(row.deviceId) === BUMPER_CAR && g) {
      g.isRidePonpon = true;
      g.destroyCarNum = 0;
    }
    for (const b of ["btn_carselect", "btn_roleselect", "btn_shop"]) this.show(b, false);
    this.driveIcons(true);
    // a car spawned at the player is boarded without the button's offer: its get-off button shows all the same
    // (timed and locked rides keep it hidden, they end by their timer)
    if (!endsByTimer(row)) this.show("btn_jiashi", true);
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, row.deviceId);
    if (Number(row.defaultEquipSkillMod) === CAR_SET) {
      scene()?.switchControl?.(true);
      event.dispatch(EventNames.INITCARSPEED);
    }
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: row.deviceId, taskType: 30, count: 1 });
    for (const name of RIDE_HIDDEN) {
      const n = D3NodeUtils.getBody(sprite, name);
      if (n) n.active = false;
    }
    if (Number(row.deviceTime) !== 0) this.hudCall("deviceJinDu", Number(row.deviceTime));
  }

  private aimCamera(sprite: DeviceNode, row: DeviceRow): void {
    const cam = scene()?.cameraCode;
    if (!cam) return;
    const id = Number(row.deviceId);
    if (Number(row.deviceType) !== FAIRGROUND_TYPE) {
      cam.lockTarget = sprite;
      cam.initOnePlay2?.(row);
    } else if (!OWN_CAMERA.has(id)) cam.initOnePlay2?.(row);
    const group = OWN_CAMERA.has(id) ? D3NodeUtils.getBody(sprite, "group_camera") : null;
    const camera = scene()?.camera;
    if (group && camera) {
      group.addChild(camera);
      camera.transform.setLocalPositionXYZ(0, 0, 0);
      camera.transform.setLocalEulerXYZ(0, 180, 0);
    }
  }

  /** An optional HUD operation (the ride timer is the HUD's). */
  private hudCall(name: string, ...args: unknown[]): void {
    const f = (this.owner as unknown as Record<string, unknown> | null)?.[name];
    if (typeof f === "function") f.apply(this.owner, args);
  }

  /**
   * With no target it boards the candidate; a target other than the candidate becomes the candidate and is
   * boarded; the candidate itself changes nothing.
   */
  rideTargetDevice(target?: DeviceNode | null): void {
    if (this.isdispose) return;
    if (!target) {
      if (this.curRide) this.rideDevice();
      return;
    }
    if (target === this.curRide) return;
    this.curRide = target;
    this.rideDevice();
  }

  /** The player's node shown again and its volumes live again, for a dismount; nothing without a player. */
  private standUp(): Node3D | null {
    const player = this.playerNode();
    const rider = this.player();
    if (!player || !rider) return null;
    player.active = true;
    rider.triggerActive = true;
    return player;
  }

  /** Places the player at the get-off node (world position and rotation). */
  private atGetOff(player: Node3D, ride: DeviceNode): void {
    const off = thingOf(ride)?.uninstallBone;
    if (!off || off.destroyed) return;
    player.transform.position = off.transform.position.clone();
    player.transform.rotation = off.transform.rotation.clone();
  }

  /** Back on foot; `hand` runs last. */
  unDevice(hand?: (() => void) | null): void {
    const player = this.standUp();
    if (!player) return;
    const ride = this.curEquipRide;
    const g = dts.game;
    const row = ride?.tb ?? null;
    if (ride) {
      if (g?.isSaiChe) player.transform.position = RACE_EXIT.clone();
      else this.atGetOff(player, ride);
      this.freeSeatedNpc(ride, row);
      scene()?.switchControl?.(false);
      thingOf(ride)?.uninstall?.();
      this.driveIcons(false);
      if (Number(row?.defaultEquipSkillMod) === CAR_SET) event.dispatch(EventNames.INITCARSPEED);
    }
    this.show("btn_carselect", false);
    if (g) g.isRidePonpon = false;
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    if (g) g.carmove_camera = true;
    if (g?.isSaiChe) {
      if (ride && !ride.destroyed) {
        ride.detach();
        ride.destroy();
      }
      g.isSaiChe = false;
    }
    if (g && VIDEO_RIDES.has(Number(row?.deviceId))) {
      g.changeridelock = true;
      engine.timers.after(RIDE_LOCK_MS, this, this.endRideLock);
    }
    this.curEquipRide = null;
    this.cameraToPlayer(player);
    hand?.();
  }

  private endRideLock(): void {
    if (dts.game) dts.game.changeridelock = false;
  }

  /** The follower seated on the device goes back to the map on foot. */
  private freeSeatedNpc(ride: DeviceNode, row: DeviceRow | null): void {
    const seat = row ? D3NodeUtils.getBody(ride, String(row.npcinstallBoneName)) : null;
    const npc = seat?.childAt(0) as (Node3D & { isHeroRideCar?: boolean }) | undefined;
    if (!npc || npc !== dts.game?.curNpc) return;
    mapNode()?.addChild(npc);
    const thing = npc.getComponent(BaseThing) as { isHeroRideCar?: boolean } | null;
    if (thing) thing.isHeroRideCar = false;
  }

  private cameraToPlayer(player: Node3D): void {
    const cam = scene()?.cameraCode;
    if (!cam) return;
    cam.lockTarget = player;
    cam.initOnePlay2?.();
  }

  /** Off the device before a map change: the ridden device goes with the old map. */
  unDeviceByMap(): void {
    const player = this.standUp();
    if (!player) return;
    const ride = this.curEquipRide;
    if (ride) {
      this.atGetOff(player, ride);
      scene()?.switchControl?.(false);
      thingOf(ride)?.uninstall?.();
      if (!ride.destroyed) {
        ride.detach();
        ride.destroy();
      }
    }
    this.curEquipRide = null;
    this.cameraToPlayer(player);
    this.show("btn_carselect", false);
    this.show("btn_roleselect", false);
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    if (dts.game) dts.game.isRidePonpon = false;
  }

  /** The pending exit car is summoned at the player on the new map. */
  onMapReplace(): void {
    const pending = this.rideCar;
    if (!pending) return;
    this.rideCar = null;
    api.car?.localride(pending.deviceId);
  }

  override destroy(): void {
    // a ride lock still running ends with the level
    if (engine.timers.has(this, this.endRideLock)) this.endRideLock();
    engine.timers.cancelAll(this);
    // the ended level's nodes must not be kept alive through this object
    this.curRide = this.curEquipRide = null;
    this.rideCar = null;
    super.destroy();
  }
}
