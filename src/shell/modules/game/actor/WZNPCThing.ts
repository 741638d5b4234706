import type { Cb, Component, Node3D } from "engine";
import type { ThingRow } from "../../../../data/q_thing";
import { levelThings } from "../level/sceneApi";
import { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import { BaseThing } from "../thing/BaseThing";
import { HeroThing } from "../thing/HeroThing";
import { MoveTrigger } from "../thing/MoveTrigger";
import { StateControl } from "../thing/StateControl";
import { Trigger } from "../thing/Trigger";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { actingThingOf } from "./actingThingOf";
import { WZNpcAi } from "./WZNpcAi";

/** The thing kind the proximity queries give NPCs. */
const NPC_KIND = 5;
const SPEED_SCALE = 100000;
/** The whirlwind clip, the one that shows the weapon. */
export const WHIRLWIND = "heixuanfeng";

/** The hostile NPC's node with the fields its entity gives it. */
export type WZNpcNode = Node3D & { tb?: ThingRow | null; npcId?: number; ai?: unknown };

/** A collider named "body" whose grandparent carries a thing: another actor's body. */
function actorBody(other: Component<Node3D>): boolean {
  const n = other?.owner;
  const grand = n?.parent?.parent;
  return !!grand && n!.name === "body" && !!grand.getComponent(BaseThing);
}

const named =
  (...parts: string[]) =>
  (other: Component<Node3D>): boolean =>
    parts.some((p) => !!other?.owner?.name.includes(p));

/**
 * The entity of a hostile NPC placed by the mission data: its clip player, its AI, its four trigger volumes
 * (move, hit, ground below, obstacle ahead) and its weapon, shown only while it spins.
 */
export class WZNPCThing extends HeroThing {
  declare tbthing: ThingRow | null;
  declare ai: WZNpcAi | null;
  /** Ground under the NPC, and an obstacle ahead. */
  checkTrigger: Trigger | null = null;
  checkHitTrigger: Trigger | null = null;
  weapon: Node3D | null = null;
  weaponEffect: Node3D | null = null;

  private get node(): WZNpcNode | null {
    return this.owner as WZNpcNode | null;
  }

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
    super.onEnable();
    this.type = NPC_KIND;
  }

  /** Assembles the NPC once its model has arrived as the child "body". */
  initThingTb(row: ThingRow | null | undefined): void {
    const node = this.node;
    if (!node || node.destroyed || !row || this.isdispose) return;
    const model = node.findChild("body");
    if (!(this.ani instanceof BaseAniPlayThing) || this.ani.destroyed) {
      const ani = this.addCom(node, BaseAniPlayThing)!;
      ani.init(model, (s: string) => this.onPlayerEnd(s));
      this.ani = ani;
    }
    this.ai ??= node.getComponent(WZNpcAi) ?? this.addCom(node, WZNpcAi) ?? null;
    this.state ??= node.getComponent(StateControl) ?? this.addCom(node, StateControl)!;
    this.setRow(row);
    const volume = <T extends Trigger | MoveTrigger>(
      name: string,
      Cls: new () => T,
      accept: (o: Component<Node3D>) => boolean,
    ): T | null => {
      const at = D3NodeUtils.getBody(model, name);
      if (!at) return null;
      const t = at.getComponent(Cls) ?? this.addCom(at, Cls)!;
      t.isEnter = accept;
      return t;
    };
    this.moveTrigger = volume("group_move", MoveTrigger, actorBody);
    // the hit volume also takes the player's body volume, which is not named "body"
    this.hitTrigger = volume("group_hit", Trigger, (o) => {
      const thing = actingThingOf(o?.owner);
      return !!thing && thing !== this;
    });
    this.checkTrigger = volume("group_check", Trigger, named("Cube", "Sand_01"));
    this.checkHitTrigger = volume("group_checkhit", Trigger, named("Cube"));
    this.weapon = D3NodeUtils.getBody(node, "weapon") ?? null;
    this.weaponEffect = D3NodeUtils.getBody(node, "weaponEffect") ?? null;
    this.showWeapon(false);
    node.tb = row;
    node.npcId = row.thingId;
    levelThings()?.set(node.name, node);
  }

  /** Stores the row: the AI steps at its speed and the clips play at its clip speed. */
  setRow(row: ThingRow): void {
    this.tbthing = row;
    if (this.ai) this.ai.speed = (Number(row.speed) || 0) / SPEED_SCALE;
    if (this.ani) this.ani.speed = Number(row.anispeed) || 1;
  }

  /** Plays a clip; the weapon shows exactly while the whirlwind plays. */
  override playAni(state: string, handler?: Cb | null): void {
    super.playAni(state, handler);
    this.showWeapon(state === WHIRLWIND);
  }

  private showWeapon(on: boolean): void {
    for (const n of [this.weapon, this.weaponEffect]) if (n && !n.destroyed) n.active = on;
  }
}
