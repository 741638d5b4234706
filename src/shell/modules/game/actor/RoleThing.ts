import type { Component, Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { levelScene } from "../level/sceneApi";
import { ActControl } from "../thing/ActControl";
import { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import { HeroAttribute } from "../thing/HeroAttribute";
import { HeroThing } from "../thing/HeroThing";
import { ManualAi } from "./ManualAi";
import { MoveTrigger } from "../thing/MoveTrigger";
import { RoleInfo } from "../thing/RoleInfo";
import { SkillControl } from "../thing/SkillControl";
import { asThingNode, type ThingNode } from "../thing/ThingNode";
import { Trigger } from "../thing/Trigger";
import { fitSensors, type SensorRow, type SensorRule } from "../thing/fitSensors";

/** Collider names the body volume never admits. */
const NOT_BODIES = new Set(["move_hit", "group_hit", "group_uninstall", "dmove_hit", "umove_hit"]);
/** Clips a hit does not interrupt (besides every clip whose name holds "attack"). */
const UNHIT_CLIPS = new Set(["show", "attack101", "attack102", "attack103", "attack201", "attack202", "attack203"]);
for (const c of ["attack2", "qiang", "che", "skill"]) UNHIT_CLIPS.add(c);
/** The parent of the disguise prop's colliders, which the upper sensor ignores. */
const DISGUISE_PARENT = "11230115";
/** The game type whose players wear the level badge. */
const BADGE_GAME_TYPE = 1;

/** What the player's sprite keeps across its model reloads: the hit points and the items already counted. */
interface KeptState {
  keptHp?: number;
  keptBonus?: Set<number>;
}

/** The level context's parts the player sets up. */
interface PlayerLevel {
  player?: unknown;
  switchControl?(isCar: boolean): void;
  cameraCode?: { lockTarget?: Node3D | null } | null;
}

type Rule = SensorRule;

/**
 * The player's character: composes the controls, the hit points, the manual AI and eight trigger volumes,
 * registers as the level's player and takes its speed from the role row.
 */
export class RoleThing extends HeroThing {
  isInitRole = false;
  isride = false;
  isSaving = false;
  mode: Node3D | null = null;
  /** The ground height gravity lands on. */
  landY = 0;
  hitTarget: Node3D | null = null;
  bodyTarget: Node3D | null = null;
  moveTarget: Node3D | null = null;
  uMoveTarget: Node3D | null = null;
  dMoveTarget: Node3D | null = null;
  attackTarget: Node3D | null = null;
  skillTarget: Node3D | null = null;
  findTarget: Node3D | null = null;

  override onEnable(): void {
    this.resolveBody();
    super.onEnable();
    const owner = this.owner!;
    const show = (name: string, on: boolean) => {
      const n = D3NodeUtils.getBody(owner, name);
      if (n) n.active = on;
    };
    show("lv", dts.game.MaoMaoGameType === BADGE_GAME_TYPE);
    this.type = 1;
    this.monitor(EventNames.UPDATEROLESPEED, this.UpdateSpeed);
    show("30022", !!dts.game.isjiansu);
    show("30023", !!dts.game.isjiasu);
    show("bosseff", true);
  }

  /** `mode` is the sprite's child "mode"; the body is the model's first child "tmode", else the model. */
  private resolveBody(): void {
    this.mode = this.owner?.findChild("mode") ?? null;
    const model = this.mode?.findChild("body") ?? null;
    const first = model?.childAt(0) ?? null;
    this.thingbody = first && first.name === "tmode" ? first : model;
  }

  override initThing(): void {
    const owner = this.owner;
    if (!owner) return;
    if (!this.thingbody) this.resolveBody();
    if (!this.ani) this.ani = this.newAniPlayer();
    if (!this.info) {
      const info = new RoleInfo();
      info.attribute = this.addCom(owner, HeroAttribute)!;
      info.thingHandler = () => this.onTbHandler();
      this.info = info;
    }
    this.action ??= this.addCom(owner, ActControl)!;
    this.effectaction ??= this.addCom(owner, ActControl)!;
    this.buffaction ??= this.addCom(owner, ActControl)!;
    this.skill ??= this.addCom(owner, SkillControl)!;
    this.ai ??= this.addCom(owner, ManualAi)!;
    const level = levelScene();
    level?.things?.set(owner.name, owner);
    if (level) (level as PlayerLevel).player = this;
    this.initEffect();
  }

  private newAniPlayer(): BaseAniPlayThing {
    const body = this.thingbody ?? this.owner!;
    const ani = this.addCom(this.owner, BaseAniPlayThing)!;
    ani.init(body.findChild("mode") ?? body, (s: string) => this.onPlayerEnd(s));
    return ani;
  }

  showReplace(): void {}
  hideReplace(): void {}

  checkType(type: unknown): boolean {
    return listHas(this.info?.tb?.roleTypes, type);
  }

  checkThingType(type: unknown): boolean {
    return listHas(this.info?.tb?.roleThingTypes, type);
  }

  /** The row handler: speeds, then (with the HUD) the controls, the trigger volumes and the hit points. */
  onTbHandler(): void {
    const tb = this.info?.tb;
    const owner = this.owner;
    if (!tb || !owner || this.isdispose) return;
    this.move_speed = tb.speed;
    this.move_anispeed = tb.moveanispeed;
    const level = levelScene() as (PlayerLevel & ReturnType<typeof levelScene>) | undefined;
    if (!level?.ui) return;
    if (!this.isInitRole) {
      level.switchControl?.(false);
      if (level.cameraCode) level.cameraCode.lockTarget = owner;
      event.dispatch(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT);
      this.isInitRole = true;
    } else {
      const old = this.ani;
      this.ani = this.newAniPlayer();
      if (old && old !== this.ani && !old.destroyed) old.destroy();
    }
    this.buildTriggers();
    this.initHp(tb.hp);
    const scale = Number(dts.map.map?.scale ?? 1);
    this.info!.speed = (tb.speed * scale) / 100000;
    this.info!.addSpeed = (tb.roleStartAddMoveSpeed * scale) / 100000;
  }

  /** The hit points from the row; after a model reload the player keeps what it had, up to the new maximum. */
  private initHp(rowHp: number): void {
    const attr = this.info!.attribute as HeroAttribute;
    const kept = this.owner as (Node3D & KeptState) | null;
    const carried = kept?.keptHp;
    if (carried !== undefined && carried > 0 && attr.thing_hp === undefined) {
      attr.thing_hp = carried;
      if (kept?.keptBonus) attr.takeBonusApplied(kept.keptBonus);
    }
    attr.init(1, rowHp);
    if (carried !== undefined && carried > 0) attr.thing_hp = Math.min(attr.thing_hp ?? 0, attr.max_hp ?? 0);
  }

  /** Rebuilds the eight trigger volumes; a node the model lacks leaves its volume empty. */
  private buildTriggers(): void {
    const owner = this.owner!;
    const notMonster: Rule = (o) => !(asThingNode(o.owner)?.main?.name ?? "").includes("monster");
    const notDisguise: Rule = (o) => o.owner?.parent?.name !== DISGUISE_PARENT;
    const move =
      (pre: Rule | null): Rule =>
      (o) =>
        (!pre || pre(o)) && this.onMoveTrigger(o);
    const rows: SensorRow<RoleThing>[] = [
      ["hitTarget", "hitTrigger", D3NodeUtils.getBody(owner, "group_hit"), Trigger, (o) => this.triggerEnter(o)],
      ["bodyTarget", "bodyTrigger", this.thingbody, Trigger, (o) => this.bodyTriggerEnter(o)],
      ["moveTarget", "moveTrigger", D3NodeUtils.getBody(owner, "move_hit"), MoveTrigger, move(notMonster)],
      ["uMoveTarget", "uMoveTrigger", D3NodeUtils.getBody(owner, "umove_hit"), MoveTrigger, move(notDisguise)],
      ["dMoveTarget", "dMoveTrigger", D3NodeUtils.getBody(owner, "dmove_hit"), MoveTrigger, move(null)],
      [
        "attackTarget",
        "attackTrigger",
        D3NodeUtils.getBody(owner, "attack_hit"),
        Trigger,
        (o) => this.onAttackTrigger(o),
      ],
      ["skillTarget", "skillTrigger", D3NodeUtils.getBody(owner, "skill_hit"), Trigger, (o) => this.onAttackTrigger(o)],
      ["findTarget", "findTrigger", D3NodeUtils.getBody(owner, "find_hit"), Trigger, (o) => this.onfindTrigger(o)],
    ];
    fitSensors(this, rows);
  }

  /** The role's speed with its equipment, after an equipment change. */
  UpdateSpeed(): void {
    const attr = this.info?.attribute as HeroAttribute | null;
    if (!attr || !this.info) return;
    const m = attr.max_Speed;
    this.move_speed = m;
    this.info.speed = (m * Number(dts.map.map?.scale ?? 1)) / 100000;
  }

  override ClearTrigger(): void {
    this.uMoveTrigger?.ClearTrigger();
    this.dMoveTrigger?.ClearTrigger();
    this.moveTrigger?.ClearTrigger();
  }

  /** Admits colliders with a parent and a grandparent, except the movement and dismount volumes. */
  override bodyTriggerEnter(other: Component<Node3D>): boolean {
    const n = other?.owner;
    if (!n || NOT_BODIES.has(n.name)) return false;
    return !!n.parent?.parent;
  }

  /** A hit plays "hit" at the row's hit speed, unless an action clip or a jump is playing. */
  override hit(_action?: string): void {
    const ani = this.ani;
    if (!ani || ani.destroyed) return;
    const cur = ani.state ?? "";
    if (cur.includes("attack") || UNHIT_CLIPS.has(cur)) return;
    ani.speed = Math.floor((Number(this.info?.tb?.delay ?? 10) / 100) * 10 * 100) / 100;
    if (cur !== "jump1" && cur !== "jump3") this.playAni("hit");
  }

  override onDestroy(): void {
    const owner = this.owner as (ThingNode & KeptState) | null;
    const attr = this.info?.attribute as HeroAttribute | null;
    if (owner && attr && attr.thing_hp !== undefined) {
      owner.keptHp = attr.thing_hp;
      owner.keptBonus = attr.bonusAppliedNow();
    }
    super.onDestroy();
    const level = levelScene() as PlayerLevel | undefined;
    if (level?.player === this) level.player = null;
  }
}

/** Whether a "|"-separated list of numbers holds the value. */
function listHas(list: unknown, v: unknown): boolean {
  return String(list ?? "")
    .split("|")
    .some((p) => p !== "" && Number(p) === Number(v));
}
