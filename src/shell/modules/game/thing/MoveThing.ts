import { engine, RigidBody3D, Tween, type Component, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { serror } from "../../../../libs/morva/log";
import { cmd } from "../../../../ui/cmd";
import { PanelEnum } from "../../../../ui/PanelEnum";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiHooks } from "../../../../ui/PanelState";
import { riddenDevice } from "../level/levelContext";
import { BoomUtils } from "../util3d/BoomUtils";
import { levelScene, playerNode } from "../level/sceneApi";
import { BallAi } from "./BallAi";
import { BaseThing } from "./BaseThing";
import { SEAL_ALTAR } from "./sealAltarTouch";
import type { MoveTrigger } from "./MoveTrigger";
import { asThingNode, hasData, type ThingNode } from "./ThingNode";
import { liftPause } from "../../../../ui/gamePause";

/** What a rule decides: hold the collider (block), ignore it (pass), or try the next rule. */
type Verdict = "block" | "pass" | "next";

/** One touch as the rules read it. */
interface Touch {
  /** The touched collider's node. */
  N: ThingNode;
  /** Its sprite (`main`), when it has one. */
  M: ThingNode | null;
  /** The mover is the player or what the player rides: only then do rows act on the player. */
  forPlayer: boolean;
}

/** A rule of the table: its test and what it does when the test holds. */
interface Rule {
  when(t: Touch, m: MoveThing): boolean;
  then(t: Touch, m: MoveThing): Verdict;
}

const pass = (): Verdict => "pass";
const block = (): Verdict => "block";
const mainThingId = (t: Touch) => t.M?.thingId;
const rowThingId = (t: Touch) => t.M?.tb?.thingId;

/** Names that are never movement obstacles: equipment, skill and bullet volumes, the ball's goal volume. */
const IGNORED = new Set(["equip", "skill_hit", "bullet_hit", "qiuCube"]);
const SOLID_MODELS = new Set(["wuyueyinghuanew300", "119022", "119001", "119008"]);
const SOLID_KINDS = new Set([0, 9, 11, 13, 14, 20]);

/** Weapon pick-ups by effect node name, and the shop item each one offers. */
const WEAPON_PICKUPS: Readonly<Record<string, number>> = {
  "20001": 80029,
  "20002": 80027,
  "20003": 80028,
  "20004": 80021,
  "20005": 80020,
  "20006": 80023,
  "20007": 80022,
  "20008": 80024,
  "20009": 80025,
  "20010": 80026,
};

/** Prop ids the rules key on. */
const PROP = {
  sealAltar: SEAL_ALTAR,
  blocker: 37214,
  revivePoint: 37241,
  cubeBlockers: [37204, 37205],
  solidTmode: [37208, 37211, 37446],
  doors: [37212, 37213],
  buff: 37016,
};
/** The sky device whose colliders pass except its own "Cube". */
const SKY_DEVICE = 70049;
const BALL_KIND = 310;
const TOUCH_DESTROYED_KIND = 5;
const FINISH_SIGN = 320;
const BUMPER_ARENA_CMD = "20035009";

/**
 * The thing of everything that moves under its own power. Its movement rule table decides, for each
 * collider that starts to overlap one of its movement sensors, whether it blocks the mover, and acts on
 * the way: save and drop points, teleports, revive points, pick-ups, doors, finish signs, command cells.
 */
export class MoveThing extends BaseThing {
  /** Raw table speed. */
  move_speed = 0.01;
  move_anispeed = 1;
  isQingXing = false;
  /** Cool-down shared by the door and buff rows. */
  cd = false;
  max_ro_angle = 0.01;
  _ro_angle = 0.005;
  moveTrigger: MoveTrigger | null = null;
  /** Level pauses this mover began and has not lifted yet. */
  private pausesHeld = 0;

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
    this.move_speed = 0.01;
    this.move_anispeed = 1;
    super.onEnable();
  }

  override initThing(): void {}

  /** Row 5's hook: whether touching the node hurts the mover; no mover here is hurt by touch. */
  hitHurt(_target: Node3D): boolean {
    return false;
  }

  ClearTrigger(): void {
    this.moveTrigger?.ClearTrigger();
  }

  get ro_angle(): number {
    if (this._ro_angle < this.max_ro_angle) this._ro_angle += 0.002;
    this._ro_angle = Math.min(this._ro_angle, this.max_ro_angle);
    return this._ro_angle;
  }

  isroMax(): boolean {
    return this._ro_angle >= this.max_ro_angle;
  }

  onFuncFrie(_type?: unknown): void {
    this.type = this.type === 0 ? 1 : 0;
  }

  /** The movement rule table: true holds the touched collider in the sensor's blocking set. */
  onMoveTrigger(other: Component<Node3D>): boolean {
    const N = asThingNode(other?.owner);
    if (!N) return false;
    const touch: Touch = { N, M: N.main ?? null, forPlayer: this.isPlayerSide() };
    for (const rule of RULES) {
      if (!rule.when(touch, this)) continue;
      const v = rule.then(touch, this);
      if (v !== "next") return v === "block";
    }
    return false;
  }

  /** The mover is the player or the device the player rides. */
  isPlayerSide(): boolean {
    const me = this.owner;
    return !!me && (me === playerNode() || me === riddenDevice());
  }

  /** Pauses the level and lifts the pause `ms` later; a mover destroyed meanwhile lifts it at once. */
  holdPause(ms: number, then?: () => void): void {
    const level = levelScene();
    if (!level) return;
    level.GamePause = true;
    this.pausesHeld++;
    engine.timers.after(
      ms,
      this,
      () => {
        this.pausesHeld--;
        liftPause();
        then?.();
      },
      null,
      false,
    );
  }

  /** Runs `fn` after `ms` unless the mover is destroyed first. */
  later(ms: number, fn: () => void): void {
    engine.timers.after(ms, this, fn, null, false);
  }

  override onDestroy(): void {
    super.onDestroy();
    Tween.stopAll(this);
    if (this.pausesHeld > 0) {
      this.pausesHeld = 0;
      liftPause();
    }
  }
}

/** The player's thing, as the rows move and animate it. */
interface PlayerThing {
  owner: Node3D | null;
  landY?: number;
  ani?: { state?: string } | null;
  playAni?(state: string): void;
  ClearTrigger?(): void;
}

function player(): PlayerThing | null {
  return (playerNode()?.getComponent(MoveThing) as PlayerThing | null) ?? null;
}

/** Row 13: back to the save point, 0.1 above it, with the level paused for 900 ms. */
function dropSequence(m: MoveThing): void {
  const save = dts.game.savetppoi as { x: number; y: number; z: number; clone(): any } | undefined;
  const p = player();
  // nothing to return to before a save point is stored
  if (!save || !p?.owner) return;
  const to = save.clone();
  m.holdPause(900);
  event.dispatch(EventNames.CANCELSKILL);
  p.playAni?.("idle");
  p.landY = to.y;
  event.dispatch(levent.game.STOP_GRAVITY_ACTION);
  m.later(100, () => {
    const node = p.owner;
    if (node && !node.destroyed) node.transform.setPositionXYZ(to.x, to.y + 0.1, to.z);
  });
}

/** A field of a teleport's data text as a number: 0 when missing, or (logged) when it is no finite number. */
function offsetOf(field: string | undefined, data: string): number {
  const n = Number(field);
  if (Number.isFinite(n)) return n;
  if (field !== undefined) serror("传送点数据不是有限数字，按0处理：" + data);
  return 0;
}

/** Row 14: moves the player by the cube's offset; a fourth field turns it and keeps the cube blocking. */
function teleport(t: Touch, m: MoveThing): Verdict {
  const p = player();
  const data = t.M!.dataStr!;
  const fields = data.split("|");
  if (p?.owner) {
    const at = t.N.transform.position;
    const [dx, dy, dz] = [0, 1, 2].map((i) => offsetOf(fields[i], data));
    p.owner.transform.setPositionXYZ(at.x + dx, at.y + dy, at.z + dz);
  }
  const turn = fields[3];
  const turns = turn !== undefined && turn !== "";
  if (turns && p?.owner) {
    const e = p.owner.transform.localRotationEuler;
    e.y -= offsetOf(turn, data);
    p.owner.transform.localRotationEuler = e;
  }
  if (turns) event.dispatch(levent.game.MAP_REPLACE_FINISH);
  m.holdPause(100, () => event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 0));
  return turns ? "next" : "pass";
}

/** Row 15: records the revive point once per point and offers the checkpoint panel. */
function revivePoint(t: Touch): Verdict {
  engine.log.info("记录复活点");
  const M = t.M!;
  const game = dts.game;
  if (M === game.RiseModel) return "pass";
  game.RisePoi = M.transform.position.clone();
  game.RiseRot = M.transform.rotationEuler.clone();
  game.RiseModel = M;
  const jumping = (player()?.ani?.state ?? "").includes("jump");
  if (jumping) game.isshibietiao = true;
  if (!jumping || riddenDevice()) PanelManager.openpanel(UINAME.EndWinPanel2);
  return "pass";
}

/** Row 22: the pick-up offers its weapon and goes away. */
function weaponPickup(t: Touch): Verdict {
  const parent = t.N.parent;
  if (!parent) return "pass";
  const shopId = WEAPON_PICKUPS[parent.name];
  const row = shopId === undefined ? undefined : tbs.shop.getTbByShopId(shopId);
  if (row) cmd.openpanel(PanelEnum.DropRewardPanel, PanelEnum.PANEL_TOP_TIPS, { info: row });
  parent.destroy();
  return "pass";
}

/** Row 26: a finish sign ends the level; a command cell sends its command (both only for the player). */
function signOrCommand(t: Touch): Verdict {
  const M = t.M!;
  const act = t.forPlayer;
  if ((M.triggerType ?? 0) >= FINISH_SIGN) {
    if (!dts.map.map?.exitMapId) {
      if (act) uiHooks.toast("恭喜你到达终点");
      return "pass";
    }
    const type = M.triggerType === 322 ? 0 : M.triggerType === 323 ? 1 : undefined;
    if (act && type !== undefined) PanelManager.openpanel(UINAME.EndWinPanel, { type, handler: () => {} });
    return "block";
  }
  const data = M.dataStr;
  if (hasData(data)) {
    if (!act) return M.getComponent(BaseThing) ? "block" : "pass";
    const fields = data.split("|");
    if (fields[0] === "2001") event.dispatch(levent.game.DOOR, Number(fields[1]));
    if (data === BUMPER_ARENA_CMD && !riddenDevice()) {
      dts.game.ponponchan = t.N.parent;
      const pon = levelScene()?.ui?.btn_pon;
      if (pon) pon.visible = true;
    }
    event.dispatch(levent.game.TOOLCMD, data);
    if (!M.getComponent(BaseThing)) return "pass";
  }
  return "block";
}

/** Row 32: a body without a sprite kind blocks unless it is kinematic and a role, or part of the player. */
function rigidBody(t: Touch): Verdict {
  const body = t.N.getComponent(RigidBody3D);
  if (!body || !body.kinematic) return "block";
  const T = partOf(t);
  if (T?.modelType === 3) return "pass";
  const playbody = playerNode();
  const p1 = t.N.parent;
  const nearPlayer = !!playbody && (p1 === playbody || p1?.parent === playbody);
  return t.N.name === "body" && !nearPlayer ? "block" : "pass";
}

/** Row 34: a touch-destroyed prop bursts and goes away. */
function touchDestroy(t: Touch, m: MoveThing): Verdict {
  const T = partOf(t)!;
  event.dispatch(EventNames.GAME_TIGGER_REMOVE, T);
  if (!T.destroyed) BoomUtils.BoomShow(T.transform.position.clone(), Number(T.tb?.boomscale) || 1);
  m.later(10, () => {
    if (!T.destroyed) T.destroy();
  });
  return "pass";
}

/** P of rows 27 to 37: the collider when it has a sprite, else its parent. */
function holderOf(t: Touch): ThingNode | null {
  return t.N.main ? t.N : asThingNode(t.N.parent);
}

/** T of rows 29 to 37: P's sprite, or P. */
/** Row 35: the ball gets its AI at the first kick and rolls away from the mover. */
function kickBall(t: Touch, m: MoveThing): Verdict {
  const ball = partOf(t)!;
  const ai = ball.getComponent(BallAi) ?? ball.addComponent(BallAi);
  if (m.owner) ai.kick(m.owner.transform.position);
  return "pass";
}

function partOf(t: Touch): ThingNode | null {
  const P = holderOf(t);
  return P ? (P.main ?? P) : null;
}

const has = (t: Touch, s: string) => t.N.name.includes(s);
const is = (t: Touch, ...names: string[]) => names.includes(t.N.name);

/** The rules in order; the first whose test holds decides, unless it answers "next". */
const RULES: readonly Rule[] = [
  { when: (_t, m) => !!levelScene()?.GamePause || !m.triggerActive, then: pass },
  {
    when: (t) => IGNORED.has(t.N.name) || has(t, "attack_hit") || has(t, "group_uninstall"),
    then: pass,
  },
  { when: (t, m) => !!t.M && t.M === m.owner, then: pass },
  { when: (t) => is(t, "undevice"), then: pass },
  {
    when: (t, m) => m.hitHurt(t.N),
    then: (_t, m) => {
      if (m.moveTrigger) m.moveTrigger.isHit = false;
      return "block";
    },
  },
  { when: (t) => SOLID_MODELS.has(t.N.name), then: block },
  {
    when: (t) => is(t, "level") && hasData(t.M?.dataStr),
    then: (t) => {
      if (t.forPlayer) PanelManager.openpanel(UINAME.EndWinPanel2, { mode: t.N });
      return "pass";
    },
  },
  { when: (t, m) => !!m.owner?.name.includes("monster") && mainThingId(t) === PROP.sealAltar, then: pass },
  {
    when: (t, m) => mainThingId(t) === PROP.sealAltar && m.owner === playerNode(),
    then: (t) => {
      levelScene()?.ui?.getFUJinDu?.(6, t.M);
      return "pass";
    },
  },
  { when: (t) => mainThingId(t) === PROP.blocker, then: block },
  {
    when: (t) => is(t, "11180474"),
    then: (t) => {
      if (!t.forPlayer) return "pass";
      event.dispatch(EventNames.GAME_PLAYER_DIE);
      event.dispatch(EventNames.HAILANGSTOP);
      player()?.ClearTrigger?.();
      return "pass";
    },
  },
  {
    when: (t) => is(t, "saveCube"),
    then: (t) => {
      if (t.forPlayer) dts.game.savetppoi = t.N.transform.position.clone();
      return "pass";
    },
  },
  {
    when: (t) => is(t, "dropCube"),
    then: (t, m) => {
      if (t.forPlayer) dropSequence(m);
      return "next";
    },
  },
  {
    when: (t) => is(t, "tpCube") && hasData(t.M?.dataStr),
    then: (t, m) => {
      if (t.forPlayer) return teleport(t, m);
      const fourth = t.M!.dataStr!.split("|")[3];
      return fourth === undefined || fourth === "" ? "pass" : "next";
    },
  },
  { when: (t) => mainThingId(t) === PROP.revivePoint, then: (t) => (t.forPlayer ? revivePoint(t) : "pass") },
  { when: (t) => has(t, "Cube") && PROP.cubeBlockers.includes(rowThingId(t)), then: block },
  { when: (t) => t.M?.tbId == SKY_DEVICE && is(t, "Cube"), then: block },
  { when: (t) => t.M?.tbId == SKY_DEVICE, then: pass },
  { when: (t) => has(t, "Cube"), then: block },
  { when: (t) => is(t, "guan1", "guan2"), then: block },
  { when: (t) => is(t, "l_move_hit", "b_move_hit"), then: block },
  { when: (t) => is(t, "weapon"), then: (t) => (t.forPlayer ? weaponPickup(t) : "pass") },
  { when: (t) => is(t, "tmode") && PROP.solidTmode.includes(rowThingId(t)), then: block },
  {
    when: (t, m) => is(t, "tmode") && PROP.doors.includes(rowThingId(t)) && !m.cd,
    then: (t, m) => {
      if (!t.forPlayer) return "pass";
      m.cd = true;
      m.later(100, () => (t.N.active = false));
      dts.game.selectDoor = t.M;
      m.later(500, () => (m.cd = false));
      return "pass";
    },
  },
  {
    when: (t, m) => rowThingId(t) === PROP.buff && hasData(t.M?.dataStr) && !m.cd,
    then: (t, m) => {
      if (!t.forPlayer) return "pass";
      const M = t.M!;
      m.cd = true;
      event.dispatch(EventNames.GETBUFF, M.dataStr);
      m.later(100, () => {
        if (!M.destroyed) M.destroy();
      });
      m.later(500, () => (m.cd = false));
      return "pass";
    },
  },
  {
    when: (t) => t.N.name.charAt(3) === "0" && !!t.M && t.M.triggerType !== BALL_KIND,
    then: signOrCommand,
  },
  { when: (t) => ["119022", "119008"].includes(holderOf(t)?.name ?? ""), then: block },
  {
    when: (t) => {
      const name = holderOf(t)?.name ?? "";
      return name === "bhit" || name === "hit" || name.includes("Sand_01") || name.includes("Water");
    },
    then: block,
  },
  { when: (_t, m) => !m.action?.isInstall("MoveAction"), then: pass },
  { when: (t, m) => !partOf(t) || partOf(t) === m.owner, then: pass },
  { when: (t, m) => partOf(t)!.parent === m.owner, then: pass },
  { when: (t) => partOf(t)!.triggerType === undefined, then: rigidBody },
  { when: (t) => SOLID_KINDS.has(partOf(t)!.triggerType!), then: block },
  { when: (t) => partOf(t)!.triggerType === TOUCH_DESTROYED_KIND, then: touchDestroy },
  { when: (t) => partOf(t)!.triggerType === BALL_KIND, then: kickBall },
  { when: (t) => !!t.N.ai?.isRide || (!!t.N.parent && t.N.parent === playerNode()), then: pass },
  { when: () => true, then: block },
];
