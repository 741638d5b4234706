import type { Component, Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { NpcRow } from "../../../../data/q_npc";
import { levelThings } from "../level/sceneApi";
import { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import type { BaseAi } from "../thing/BaseAi";
import { BaseThing } from "../thing/BaseThing";
import { HeroThing } from "../thing/HeroThing";
import { MoveTrigger } from "../thing/MoveTrigger";
import { StateControl } from "../thing/StateControl";
import { ThingInfo } from "../thing/ThingInfo";
import { asThingNode } from "../thing/ThingNode";
import { Trigger } from "../thing/Trigger";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { effectPrefabUrl } from "../util3d/effectPaths";
import { loadClone } from "../util3d/effectServices";
import { NpcAi } from "./NpcAi";
import { NpcAi2 } from "./NpcAi2";
import { NpcAi3 } from "./NpcAi3";
import { NpcAi4 } from "./NpcAi4";
import { NpcAi5 } from "./NpcAi5";
import { NpcAttribute } from "./NpcAttribute";
import { NpcBubble } from "./NpcBubble";
import { NpcControl } from "./NpcControl";
import type { NpcNode } from "./NpcNode";

/** Kinds the proximity queries see. */
const SPECIAL_KIND = 10;
const NPC_KIND = 5;
/** In the chase and hide-and-seek games NPCs are hunted like the player. */
const HUNTED_KIND = 1;
const HUNTED_GAME_TYPES = new Set([2, 3]);
/** Config ids of the special NPCs, both ends included. */
const SPECIAL_IDS: readonly [number, number][] = [
  [11812001, 11812005],
  [11812011, 11812019],
];
/** The AI of each game type; the game types without an entry have no NPC AI yet. */
const AIS: Partial<Record<number, new () => BaseAi>> = { 0: NpcAi5, 1: NpcAi, 2: NpcAi2, 3: NpcAi3, 4: NpcAi4 };
/** Game type 1 gives the NPC a talk bubble; game type 3 a mark at its feet. */
const CATCH_GAME = 1;
const HIDE_GAME = 3;
const HIDE_MARK = 33002;
const HIDE_MARK_Y = 0.1;

/** The thing kind of an NPC by the config id of its placed object and the game type. */
export function npcKind(configId: unknown, gameType: number): number {
  if (HUNTED_GAME_TYPES.has(gameType)) return HUNTED_KIND;
  const id = Number(configId);
  return SPECIAL_IDS.some(([lo, hi]) => id >= lo && id <= hi) ? SPECIAL_KIND : NPC_KIND;
}

/** A collider of `of`: the node itself, one below it, or one its `main` names. */
function partOf(n: Node3D, of: Node3D | null | undefined): boolean {
  if (!of || of.destroyed) return false;
  return n === of || asThingNode(n)?.main === of || of.isAncestorOf(n);
}

/** The NPC's body: the model's node "body" that carries the animator, else the model "body" itself. */
function bodyOf(node: Node3D): Node3D | null {
  const model = node.findChild("body");
  return model?.findChild("body") ?? model;
}

/**
 * The entity of a friendly NPC: its AI by game type, its hp, animation player, marker state control and
 * four trigger volumes, and the hide-and-catch state the catching games share.
 */
export class NPCThing extends HeroThing {
  /** The hiding prop assigned by the hide-mode start (game types 1 and 3). */
  maomaoModel: Node3D | null = null;
  /** The prop copy the NPC has turned into (game type 1). */
  bianshenmodel: Node3D | null = null;
  /** The NPC wears its prop's shape (game type 3). */
  isbianshen = false;
  /** Wall-clock ms of the last catch, 0 while none is pending (game type 1). */
  FuHuoTime = 0;
  /** Catches so far (game type 1). */
  FuHuoNum = 0;
  /** The talk bubble of game type 1. */
  bubble: NpcBubble | null = null;
  private torn = false;

  private get node(): NpcNode | null {
    return this.owner as NpcNode | null;
  }

  override onEnable(): void {
    super.onEnable();
    const node = this.node;
    this.type = npcKind(node?.dthing?.thingId, dts.game.MaoMaoGameType);
    this.isHeroRideCar = false;
    if (node) node.npc = this;
  }

  /** Assembles the NPC once its model has arrived as the child "body". */
  initThingTb(row: NpcRow | null | undefined): void {
    const node = this.node;
    if (!node || !row || this.isdispose) return;
    const body = bodyOf(node);
    this.thingbody = body ?? node;
    if (!this.ani) {
      const ani = this.addCom(node, BaseAniPlayThing)!;
      ani.init(this.thingbody, (s: string) => this.onPlayerEnd(s));
      this.ani = ani;
    }
    this.state ??= node.getComponent(StateControl) ?? this.addCom(node, StateControl)!;
    // the hider's AI talks in this bubble from its first enable
    if (dts.game.MaoMaoGameType === CATCH_GAME) this.bubble ??= new NpcBubble(node.name + "talk");
    const Ai = AIS[dts.game.MaoMaoGameType];
    if (Ai && !this.ai) this.ai = this.addCom(node, Ai) ?? null;
    this.info = new ThingInfo();
    const attr = this.addCom(node, NpcAttribute)!;
    this.info.attribute = attr;
    attr.init(1, row.hp, row);
    this.setRow(row);
    levelThings()?.set(node.name, node);
    this.addVolumes(body);
    this.playAni("idle");
    node.tb = row;
    node.npcId = row.npcId;
    if (dts.game.MaoMaoGameType === HIDE_GAME) this.addHideMark(node);
  }

  /** Stores the row; the AI walks at its speed and the clips play at its clip speed. */
  setRow(row: NpcRow): void {
    this.tbthing = row;
    const ai = this.ai as (BaseAi & { speed?: number }) | null;
    if (ai) ai.speed = Number(row.move_speed) / 100000;
    if (this.ani) this.ani.speed = Number(row.ani_speed) || 1;
  }

  /** The entrust markers' control of the NPC, added when the node has none; the NPC AIs ask at every enable. */
  addMarkerControl(): Component | null {
    const node = this.node;
    if (!node || node.destroyed) return null;
    return node.getComponent(NpcControl) ?? this.addCom(node, NpcControl) ?? null;
  }

  private addVolumes(body: Node3D | null): void {
    const volume = <T extends Trigger | MoveTrigger>(
      at: Node3D | null | undefined,
      Cls: new () => T,
      accept: (o: Component<Node3D>) => boolean,
    ): T | null => {
      if (!at) return null;
      const t = this.addCom(at, Cls)!;
      t.isEnter = accept;
      return t;
    };
    this.hitTrigger = volume(body, Trigger, (o) => this.triggerEnter(o));
    this.moveTrigger = volume(D3NodeUtils.getBody(body, "move_hit"), MoveTrigger, (o) => this.moveEnter(o));
    this.attackTrigger = volume(D3NodeUtils.getBody(body, "attack_hit"), Trigger, (o) => this.AttEnter(o));
    this.skillTrigger = volume(D3NodeUtils.getBody(body, "skill_hit"), Trigger, (o) => this.AttEnter(o));
  }

  private addHideMark(node: Node3D): void {
    const url = effectPrefabUrl(HIDE_MARK);
    if (!url) return;
    loadClone(url, node, null, (mark) => {
      if (mark && !mark.destroyed) mark.transform.setLocalPositionXYZ(0, HIDE_MARK_Y, 0);
    });
  }

  /** The hit volume tracks other things' bodies: a "body" whose grandparent carries a thing. */
  override triggerEnter(other: Component<Node3D>): boolean {
    const n = other?.owner;
    const grand = n?.parent?.parent;
    return !!grand && n!.name === "body" && !!grand.getComponent(BaseThing);
  }

  /** The move volume is blocked by walls and blocks ("Cube"), never by the NPC's own parts. */
  moveEnter(other: Component<Node3D>): boolean {
    const n = asThingNode(other?.owner);
    if (!n || n.main === this.owner) return false;
    return n.name.includes("Cube");
  }

  /**
   * The move volume touches a wall. A caught hider runs off its hiding place: its prop, the copy it turned
   * into and the disguise it wore (a part of its own node) do not stop it.
   */
  wallTouched(): boolean {
    const volume = this.moveTrigger;
    if (!volume?.isTrigger) return false;
    if (!this.isDie) return true;
    const own = [this.maomaoModel, this.bianshenmodel, this.owner];
    return volume.kinematics.some((n) => !own.some((o) => partOf(n, o)));
  }

  /** The attack and skill volumes track other bodies, not the player's. */
  AttEnter(other: Component<Node3D>): boolean {
    const n = asThingNode(other?.owner);
    if (!n || n.main === this.owner) return false;
    return n.name === "body" && n !== this.owner && n.main?.name !== "player";
  }

  override onDestroy(): void {
    if (this.torn) return;
    this.torn = true;
    this.bianshenmodel = null;
    this.bubble?.destroy();
    this.bubble = null;
    const node = this.node;
    if (node?.npc === this) node.npc = null;
    super.onDestroy();
  }
}
