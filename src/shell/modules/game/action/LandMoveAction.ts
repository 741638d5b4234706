import { engine, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { ActionState } from "../../../../framework/ActionState";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { uiHooks } from "../../../../ui/PanelState";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { CheckDistanceAction } from "../thing/CheckDistanceAction";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { effectPrefabUrl } from "../util3d/effectPaths";
import {
  curEquipRide,
  game,
  mapGrid,
  mapRow,
  scene,
  showWidget,
  thingOf,
  type ActionThing,
  type ContactVolume,
  type RideNode,
  type ThingNode,
} from "./actionContext";
import { atan2Deg, BaseMoveAction, roundHalfUp, stickHeading, type StickPayload } from "./BaseMoveAction";
import { touchCommandCell } from "./commandCell";
import { easeQuarter, groundBelow } from "./groundRay";
import { stepInsideMap } from "./mapBounds";

/** Clips during which the body may move. */
export const MOVE_CLIPS: ReadonlySet<string> = new Set([
  "qianxing",
  "idle",
  "baoqidaiji",
  "baoqi",
  "paidle",
  "pa",
  "jump2",
  "zhuiluo",
  "run",
  "run2",
  "ride1",
  "ride2",
  "ride",
]);
/** Clips of a jump's flight: faster, and no fall starts under them. */
export const FLIGHT_CLIPS: readonly string[] = ["jump2", "zhuiluo"];
/** Nodes the install ray passes over. */
export const INSTALL_IGNORED: readonly string[] = ["dmove_hit", "group_hit", "umove_hit"];
/** The map config whose levels record no first-push save point. */
const NO_SAVE_POINT_MAP = 200225;
/** Things of the deadly cubes. */
export const DEADLY_THINGS: readonly number[] = [37203, 37439];
/** Revive grace of the deadly cubes, ms. */
export const DEADLY_GRACE = 5000;
const REWARD_PAD = 401;
const PENALTY_PAD = 402;
const REWARD_GOLD = 200;
const REWARD_SOUND = 15043;
const REWARD_EFFECT = "80003";
const QUIZ_SCORE = 10;
/** The chase mode, where monsters warn and downed NPCs can be rescued. */
const CHASE_TYPE = 2;
const MONSTER_TYPE = 7;
const CHASE_WARNING_RANGE = 10;
/** A drop below the body beyond which a fall starts. */
export const FALL_DROP = 0.3;

/** The right answer of each quiz prop. */
const QUIZ_ANSWERS: Readonly<Record<number, string>> = {
  11230346: "A",
  11230347: "B",
  11230348: "B",
  11230349: "A",
  11230350: "A",
  11230351: "B",
  11230352: "B",
  11230353: "A",
  11230354: "A",
  11230355: "A",
};

/** Speed factors and playback rates of the pick-ups, in the order they apply. */
const PICKUPS: readonly { flag: "isjiasu" | "isjiansu" | "isbig" | "issmall"; factor: number; rate?: number }[] = [
  { flag: "isjiasu", factor: 2, rate: 2 },
  { flag: "isjiansu", factor: 0.3 },
  { flag: "isbig", factor: 1, rate: 0.7 },
  { flag: "issmall", factor: 0.7, rate: 1.2 },
];

/** A rescuable NPC as the chase mode reads it. */
interface DownedNpc {
  isDie?: boolean;
}

/**
 * The on-foot controller: walks the player (or drives the ridden ground device) along the joystick's
 * heading relative to the camera, keeps the body on the ground through a ray ahead of it, starts falls,
 * stops at whatever its movement volume touches, clamps it to the map and fires command cells; eases the
 * camera rig toward the camera-drag targets; runs the level hooks its movement volume meets.
 */
export class LandMoveAction extends BaseMoveAction {
  declare tiggerDataStr: string;
  declare checkAction: CheckDistanceAction | null;

  override onEnable(): void {
    this.enableMove();
    this.checkAction = this.addCom(this.owner, CheckDistanceAction) ?? null;
  }

  /** The subscriptions and camera targets every on-foot controller starts with. */
  protected enableMove(): void {
    super.onEnable();
    this.tiggerDataStr = "";
    this.readRig();
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplaceCamera);
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    this.settle();
  }

  /** At install: the ground under the player, the land state and the standing clip. */
  protected settle(): void {
    const player = this.script;
    if (!player) return;
    const ground = groundBelow(this.owner, 1.2, INSTALL_IGNORED);
    if (ground !== undefined) player.landY = player.landY ? ground : this.owner.transform.positionY;
    if (player.info) player.info.actionstate = ActionState.land;
    player.playAni(curEquipRide() ? "ride" : "idle");
  }

  /** The node the controller moves: the ridden device, else the player. */
  protected movedNode(): Node3D {
    return curEquipRide() ?? this.owner;
  }

  protected movedThing(): ActionThing | null {
    const ride = curEquipRide();
    return ride ? thingOf(ride) : this.script;
  }

  override onYGHandler(params?: StickPayload | null): boolean {
    const g = game();
    if (g?.isfirest) return false;
    if (!super.onYGHandler(params) || !params) return false;
    const player = this.script!;
    const info = player.info!;
    if (g && !g.firstloadlock && Number(mapRow()?.mapConfig) !== NO_SAVE_POINT_MAP) {
      g.firstloadlock = true;
      g.savetppoi = this.owner.transform.position.clone();
    }
    this.pushClip(player);
    this.turnByStick(params, info);
    info.movestate = MoveState.move;
    return true;
  }

  /** The clip of a push: "ride" while riding, else the idle clips turn into their moving ones. */
  protected pushClip(player: ActionThing): void {
    if (curEquipRide()) {
      player.playAni("ride");
      return;
    }
    const clip = player.ani?.state;
    if (clip === "idle" || clip === "qianxingidle") player.playAni(player.isQingXing ? "qianxing" : "run");
    else if (clip === "baoqidaiji") player.playAni("baoqi");
  }

  /** In the land state the moved node faces the camera's yaw plus the stick angle. */
  protected turnByStick(params: StickPayload, info: { actionstate?: number; cur_angleY?: number }): void {
    if (info.actionstate !== ActionState.land) {
      const c = params.center_pos;
      const p = params.pos;
      slog("angleE : " + (roundHalfUp(atan2Deg(p.y - c.y, p.x - c.x)) + 180));
      return;
    }
    const yaw = stickHeading(params);
    this.movedNode().transform.localRotationEulerY = yaw;
    info.cur_angleY = yaw;
  }

  /** The camera divisor of this controller's rig turn. */
  protected cameraDivisor(): number {
    return 8;
  }

  override cameraRo(): void {
    this.easeRig(this.cameraDivisor());
  }

  onMapReplaceCamera(): void {
    const rig = scene()?.cameraCode;
    if (!this.script?.owner || !rig?.playXGroup) return;
    rig.playXGroup.transform.localRotationEulerY = this.owner.transform.localRotationEulerY;
    this.croey = this.roey = rig.playXGroup.transform.localRotationEulerY;
    this.croex = this.roex = -(rig.playYGroup?.transform.localRotationEulerX ?? 0);
  }

  /** True when the letter is the quiz prop's right answer; an unknown prop has none. */
  answer(id: number, choose: string): boolean {
    return QUIZ_ANSWERS[id] === choose;
  }

  override onFrameRun(): void {
    const s = scene();
    const g = game();
    if (s?.GamePause || !this.active || !mapGrid() || g?.isfirest) return;
    this.cameraRo();
    const ui = s?.ui;
    if (ui?.img_fraction && ui.lab_fraction) ui.lab_fraction.text = "目前：" + (g?.fraction ?? 0) + "分";
    const player = this.script;
    const info = player?.info;
    if (!player || !info || info.actionstate !== ActionState.land) return;
    if (Number(g?.MaoMaoGameType) === CHASE_TYPE && this.checkAction) {
      showWidget(ui?.img_wx, !!this.checkAction.checkAll3D(CHASE_WARNING_RANGE, MONSTER_TYPE).mode);
    }
    const moved = this.movedThing();
    this.firstAttackHint(moved);
    const volume = moved?.moveTrigger;
    if (volume && volume.kinematics.length > 0) {
      this.walkContacts(volume, player);
      return;
    }
    if (g?.curSaveNpc) {
      ui?.CancelDevide?.();
      g.curSaveNpc = null;
    }
    showWidget(ui?.btn_huati, false);
    this.moveStep(player);
  }

  private firstAttackHint(moved: ActionThing | null): void {
    const g = game();
    const ui = scene()?.ui;
    const guide = g?.GuideModel as ThingNode | undefined;
    const attack = moved?.attackTrigger;
    if (guide && attack?.isTrigger) {
      if (attack.kinematics.some((c) => c.parent?.name === guide.dataStr)) showWidget(ui?.firstAtt, true);
    } else if (Number(g?.MaoMaoGameType) === 1 && ui?.firstAtt?.visible) showWidget(ui.firstAtt, false);
  }

  /** Takes contacts out of the player's movement volume. */
  private forgetContacts(player: ActionThing, ...nodes: (Node3D | null | undefined)[]): void {
    const vol = player.moveTrigger;
    if (!vol) return;
    vol.kinematics = vol.kinematics.filter((n) => !nodes.includes(n) && !nodes.includes((n as ThingNode).main));
    vol.isTrigger = vol.kinematics.length > 0;
  }

  protected clearContacts(thing: ActionThing | null | undefined): void {
    const vol = thing?.moveTrigger;
    if (!vol) return;
    vol.kinematics.length = 0;
    vol.isTrigger = false;
  }

  /** Walks the movement volume's contacts one at a time; the body does not move on this frame. */
  private walkContacts(volume: ContactVolume, player: ActionThing): void {
    const list = volume.kinematics;
    for (let i = 0; i < list.length; i++) {
      const contact = list[i] as ThingNode;
      if (!contact.parent) {
        list.splice(i--, 1);
        volume.isTrigger = list.length > 0;
        continue;
      }
      if (this.onContact(contact, player)) return;
    }
  }

  /** One contact's level hook; true when it ends the step. */
  private onContact(contact: ThingNode, player: ActionThing): boolean {
    const s = scene();
    const g = game();
    const ui = s?.ui;
    const target = contact.main ?? null;
    if (contact.name === "huati") showWidget(ui?.btn_huati, true);
    const funcType = Number(target?.tb?.funcType);
    if (target?.tb && funcType === REWARD_PAD) {
      uiHooks.toast("回答正确，获得奖励");
      dts.user?.addGold(REWARD_GOLD);
      uiHooks.playSound(REWARD_SOUND);
      this.replayRewardEffect();
      removeNode(contact);
      this.forgetContacts(player, target);
      return true;
    }
    if (target?.tb && funcType === PENALTY_PAD) {
      removeNode(contact);
      this.forgetContacts(player, target);
      uiHooks.toast("回答错误,请继续努力");
      return true;
    }
    if (contact.name === "Cube" && target && DEADLY_THINGS.includes(Number(target.thingId))) {
      if (g && engine.clock.now() - g.fuhuoTime > DEADLY_GRACE && s) {
        s.GamePause = true;
        this.clearContacts(player);
        event.dispatch(EventNames.GAME_PLAYER_DIE);
      }
      return false;
    }
    if (Number(g?.MaoMaoGameType) === CHASE_TYPE && target?.name.includes("npc")) {
      const npc = thingOf(target) as DownedNpc | null;
      if (npc?.isDie && g && !g.curSaveNpc) {
        g.curSaveNpc = npc;
        ui?.deviceJinDu?.(3);
        return true;
      }
    }
    const pads: Record<string, [string, string]> = { ACube: ["BCube", "A"], BCube: ["ACube", "B"] };
    const pad = pads[contact.name];
    if (pad && target) {
      const sibling = contact.parent?.findChild(pad[0]) ?? null;
      if (sibling) removeNode(sibling);
      removeNode(contact);
      if (this.answer(Number(target.dthing?.thingId), pad[1])) {
        uiHooks.toast("回答正确！");
        if (g) g.fraction += QUIZ_SCORE;
      } else uiHooks.toast("回答错误");
      this.clearContacts(player);
    }
    return false;
  }

  /** Replays the reward effect on the player, loading it the first time. */
  private replayRewardEffect(): void {
    const owner = this.owner;
    const shown = D3NodeUtils.getBody(owner, REWARD_EFFECT);
    if (shown) {
      shown.active = false;
      shown.active = true;
      return;
    }
    const url = effectPrefabUrl(REWARD_EFFECT);
    if (!url) return;
    DRes.inst?.load3d.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      if (owner.destroyed) {
        clone.destroy();
        return;
      }
      owner.addChild(clone);
      clone.transform.setLocalPositionXYZ(0, 0, 0);
    });
  }

  /** The step length of this frame: base, sprint, jump phase, pick-ups and stealth; sets the playback rate. */
  protected stepLength(player: ActionThing, ride: RideNode | null, stealth = true): number {
    const info = player.info!;
    const g = game();
    const base = ride ? (Number(ride.tb?.move_speed) || 0) / 100000 : Number(info.speed) || 0;
    let L = info.movestate === MoveState.back ? -base : base;
    let rate = 1;
    if (info.is_add_speed || g?.addSpeedBuff) {
      L = ride ? base * 1.2 : sprintSpeed(info.tb);
      rate = 1.5;
    }
    if (FLIGHT_CLIPS.includes(String(player.ani?.state))) L *= 1.2;
    if (g?.isYinliao) L *= 2;
    if (g?.isTrampoline) L *= 0.8;
    let picked = false;
    for (const p of PICKUPS) {
      if (!g?.[p.flag]) continue;
      picked = true;
      L *= p.factor;
      if (p.rate !== undefined) rate = p.rate;
    }
    if (!picked) rate = 1;
    if (stealth && player.isQingXing) L *= 0.75;
    if (player.ani) player.ani.speed = rate;
    return L;
  }

  private moveStep(player: ActionThing): void {
    const info = player.info!;
    const node = this.movedNode();
    const tr = node.transform;
    const clip = player.ani?.state;
    if (clip && !MOVE_CLIPS.has(clip)) {
      if (clip !== "jump1") tr.localPositionY = easeQuarter(tr.localPositionY, Number(player.landY) || 0);
      return;
    }
    if (info.movestate !== MoveState.move && info.movestate !== MoveState.back) return;
    const ride = curEquipRide();
    const L = this.stepLength(player, ride);
    const h = ((Number(info.cur_angleY) || 0) * Math.PI) / 180;
    let y0 = tr.localPositionY;
    const ground = probeGround(node, ride ? L + 1.2 : L, h, 1, ["saveCube"]);
    if (ground !== undefined) {
      player.landY = ground;
      if (!FLIGHT_CLIPS.includes(String(player.ani?.state))) {
        if (y0 - ground > FALL_DROP && !ride) event.dispatch(levent.game.USE_GRAVITY_ACTION);
        else y0 = easeQuarter(y0, ground);
      }
    }
    this.stepAndClamp(node, L, h, y0);
    this.commandCells();
  }

  /** Moves the node L along the heading at height y0 and keeps it on the map's rectangle. */
  protected stepAndClamp(node: Node3D, L: number, h: number, y0: number): void {
    stepInsideMap(node, L, h, y0);
  }

  /** A command cell fires once on entry, again only after the player left every cell. */
  protected commandCells(): void {
    this.tiggerDataStr = touchCommandCell(this.owner, this.tiggerDataStr);
  }

  override destroy(): void {
    super.destroy();
    const check = this.checkAction;
    if (check && !check.destroyed) check.destroy();
    this.checkAction = null;
  }
}

/** The on-foot sprint step: the role row's sprint speed times the map's scale. */
export function sprintSpeed(roleRow: unknown): number {
  const row = roleRow as { roleStartAddMoveSpeed?: number | string } | undefined;
  const scale = Number(mapRow()?.scale) || 1;
  return ((Number(row?.roleStartAddMoveSpeed) || 0) * scale) / 100000;
}

/**
 * The ground ahead: a filtered ray from `above` over the probe point `ahead` along the heading down to
 * height `bottom`. Answers the highest hit (−5 when every hit was skipped), never below `floor` once a
 * hit is admitted, and leaves the first of the highest hits' thing in the scene context; nothing when the
 * ray hit nothing at all. Colliders of `own` (the moving body) are never its ground, nor a body the ray starts
 * inside (the engine reports it at the ray's start): one that tall is walked into, not stepped onto.
 */
export function probeGround(
  node: Node3D,
  ahead: number,
  heading: number,
  above: number,
  skipped: readonly string[],
  bottom = -5,
  floor = -Infinity,
  own: Node3D | null = null,
): number | undefined {
  const p = node.transform.position;
  const x = p.x + ahead * Math.sin(heading);
  const z = p.z + ahead * Math.cos(heading);
  let max = -5;
  let hit = false;
  const s = scene();
  CalculateUtils.MainRoleRay(
    { x, y: p.y + above, z },
    { x, y: bottom, z },
    (h) => {
      if (skipped.includes(h.node.name) || own?.isAncestorOf(h.node)) return;
      if (h.point.y >= p.y + above) return;
      if (h.point.y > max && s) s.hitResultNode = (h.node as ThingNode).main ?? null;
      max = Math.max(max, h.point.y, floor);
    },
    () => (hit = true),
    node,
  );
  return hit ? max : undefined;
}

export function removeNode(n: Node3D): void {
  n.detach();
  n.destroy();
}
