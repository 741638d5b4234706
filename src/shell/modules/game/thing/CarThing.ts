import { engine, MeshRenderer, Tween, type Component, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { DeviceRow } from "../../../../data/q_device";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { TableAni } from "../util3d/TableAni";
import { TableAniEnum } from "../util3d/TableAniEnum";
import { levelScene, levelThings, playerNode } from "../level/sceneApi";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import type { ThingNode } from "./ThingNode";
import { Trigger } from "./Trigger";
import {
  hasGrandparent,
  isNumericName,
  isOwn,
  isPlayers,
  isRiding,
  isThingBody,
  recordCheckpoint,
  REVIVE_CHECKPOINT,
  touched,
  watch,
  wheelPlayers,
  whileMounted,
} from "./vehicleContacts";
import type { AniPlayer } from "./AniPlayer";

/** The player's bumper car. */
export const BUMPER_CAR_DEVICE = 70039;
/** The opponent bumper cars by q_device `configId`. */
export const OPPONENT_CONFIGS: readonly number[] = [20061003, 20061004, 20061005];
/** Prop row type of what a car tips over. */
const KNOCKABLE_TYPE = 4;
const DISMOUNT_FALL_MS = 100;
const TIP_MS = 2000;
const FADE_MS = 3000;

/** No steering input on the player. */
const MOVESTATE_WAIT = 0;

/**
 * The player's own car (summoned, rewarded, left standing, the race car and the player's bumper car): its
 * sensors on the model's named nodes, the seated player glued to the seat, the map objects it tips over,
 * revive checkpoints and the bumper car's ram count.
 */
export class CarThing extends HeroThing {
  installBone: Node3D | null = null;
  uninstallBone: Node3D | null = null;
  bmoveTrigger: MoveTrigger | null = null;
  lmoveTrigger: MoveTrigger | null = null;
  /** The knock-over volume on "move_att"; kept apart from the front sensor so the car still stops in front. */
  moveAttTrigger: Trigger | null = null;
  ani2: AniPlayer | null = null;
  declare tbthing: DeviceRow | null;
  /** Map objects being tipped over: each one once. */
  private readonly tipping = new Set<Node3D>();

  override onEnable(): void {
    this.thingbody = this.owner;
    super.onEnable();
    this.type = (this.owner as ThingNode | null)?.dataStr === String(BUMPER_CAR_DEVICE) ? 9 : 8;
  }

  /** Keeps the q_device row and sets the clip speed to its `ani_speed`. */
  setTbthing(row: DeviceRow): void {
    this.tbthing = row;
    if (this.ani) this.ani.speed = Number(row.ani_speed) || 1;
  }

  /** Set-up once the model has arrived. */
  initThingTb(row: DeviceRow): void {
    const sprite = this.owner as ThingNode | null;
    if (!sprite) return;
    const root = sprite.findChild("body");
    if (!this.ani) {
      const ani = this.addCom(sprite, BaseAniPlayThing)!;
      ani.init(root, (s: string) => this.onPlayerEnd(s));
      this.ani = ani;
    }
    if (!this.info) {
      this.info = new ThingInfo();
      this.info.attribute = this.addCom(sprite, ThingAttribute)!;
    }
    this.setTbthing(row);
    this.installBone = sprite.findDescendant(String(row.installBoneName));
    this.uninstallBone = sprite.findDescendant(String(row.uninstallBoneName));
    levelThings()?.set(sprite.name, sprite);
    this.addTriggers(root);
    const wheels = wheelPlayers(root);
    if (wheels) ({ ani: this.ani, ani2: this.ani2 } = wheels);
    sprite.tb = row;
    (sprite as ThingNode & { deviceId?: number }).deviceId = row.deviceId;
  }

  private addTriggers(root: Node3D | null): void {
    const me = this.owner;
    const rules = (n: ThingNode, other: Component<Node3D>) => (isNumericName(n) ? false : this.onMoveTrigger(other));
    const backOrSide = (other: Component<Node3D>) => {
      const n = touched(other);
      if (!n || isOwn(n, me) || (isPlayers(n) && whileMounted())) return false;
      if (n.name.includes("Cube")) {
        event.dispatch(levent.game.PENPENCHEPLAYERMOVE, n.transform);
        return true;
      }
      return rules(n, other);
    };
    /** Own and the player's colliders and model-id colliders are never contacts. */
    const foreign = (n: ThingNode | null): n is ThingNode => !!n && !isOwn(n, me) && !isPlayers(n) && !isNumericName(n);
    this.hitTrigger = watch(root, "", Trigger, (o) => this.triggerEnter(o));
    this.moveTrigger = watch(root, "move_hit", MoveTrigger, (o) => {
      const n = touched(o);
      return foreign(n) && this.onMoveTrigger(o);
    });
    this.bmoveTrigger = watch(root, "b_move_hit", MoveTrigger, backOrSide);
    this.lmoveTrigger = watch(root, "l_move_hit", MoveTrigger, backOrSide);
    this.attackTrigger = watch(root, "move_hit", Trigger, (o) => {
      const n = touched(o);
      return foreign(n) && this.attTrigger(o);
    });
    this.moveAttTrigger = watch(root, "move_att", Trigger, (o) => {
      const n = touched(o);
      return foreign(n) && this.MoveAtt(o);
    });
    const topOrBottom = (o: Component<Node3D>) => {
      const n = touched(o);
      return !!n && !isOwn(n, me) && !isPlayers(n) && this.onMoveTrigger(o);
    };
    this.uMoveTrigger = watch(root, "umove_hit", MoveTrigger, topOrBottom);
    this.dMoveTrigger = watch(root, "dmove_hit", MoveTrigger, topOrBottom);
  }

  /** Accepts another thing's model body; a knocked-over object never becomes a contact. */
  attTrigger(other: Component<Node3D>): boolean {
    const n = touched(other);
    return !!n && hasGrandparent(n) && isThingBody(n);
  }

  /** Tips a knockable map object over, fades it out and removes it; never a contact. */
  MoveAtt(other: Component<Node3D>): boolean {
    const n = touched(other);
    const holder = n?.parent;
    const target = holder?.parent;
    if (!n || !holder || !target || this.tipping.has(target)) return false;
    if (Number(n.main?.tb?.type) !== KNOCKABLE_TYPE) return false;
    const renderer = holder.getComponent(MeshRenderer);
    const material = renderer?.material;
    if (!material) return false;
    this.tipping.add(target);
    material.renderMode = "transparent";
    const yaw = Math.floor(Math.random() * 361);
    Tween.to(holder.transform, { localRotationEulerX: 90, localRotationEulerY: yaw }, TIP_MS, null, () => {
      if (holder.destroyed) return;
      Tween.to(material.albedoColor, { a: 0 }, FADE_MS, null, () => this.DesTroy(target));
    });
    return false;
  }

  /** Removes a knocked-over map object: out of the building list, then out of the front sensor and the scene. */
  DesTroy(node: Node3D): void {
    (dts.map as { removeThing?(n: Node3D): void } | undefined)?.removeThing?.(node);
    engine.timers.after(1, this, () => {
      this.tipping.delete(node);
      if (node.destroyed) return;
      this.moveTrigger?.delTrigger(node);
      const body = node.children[0]?.findChild("body");
      if (body) this.moveTrigger?.delTrigger(body);
      node.detach();
      node.destroy();
    });
  }

  /** Dismount: the player falls once the riding logic has put them down. */
  uninstall(): void {
    this.later(DISMOUNT_FALL_MS, () => event.dispatch(levent.game.USE_GRAVITY_ACTION));
  }

  /** Counts the bumper car's rams into opponents; never decides a contact by itself. */
  override hitHurt(n: Node3D): boolean {
    const me = this.owner as ThingNode | null;
    if (!me || !isRiding(me) || Number(me.tb?.deviceId) !== BUMPER_CAR_DEVICE) return false;
    if (n.name.includes("Cube")) event.dispatch(levent.game.PENPENCHEPLAYERMOVE, n.transform);
    if (n.name === "move_hit" || playerMoveState() === MOVESTATE_WAIT) return false;
    TableAni.play(n.transform, TableAniEnum.starBoom, { size: 1, time: 1000 });
    const victim = (n as ThingNode).main;
    const row = victim?.tb;
    if (!victim || !row || !row.deviceId) return false;
    if (!OPPONENT_CONFIGS.includes(Number(row.configId))) return false;
    this.penpenScore += 1;
    event.dispatch(EventNames.PENPENCHEPAIHANBAN, { configId: me.tb.configId, score: this.penpenScore });
    event.dispatch(EventNames.PENPENCHEAIBEIZHUAN, { from: me, target: victim });
    return false;
  }

  /** Keeps the player on the seat while this car is ridden. */
  override onUpdate(): void {
    const me = this.owner;
    const seat = this.installBone;
    const player = playerNode();
    if (!isRiding(me) || !seat || seat.destroyed || !player) return;
    player.transform.position = seat.transform.position.clone();
    player.transform.rotation = seat.transform.rotation.clone();
  }

  /** Accepts other things' bodies; records the revive checkpoint (once per checkpoint). */
  override triggerEnter(other: Component<Node3D>): boolean {
    const n = touched(other);
    if (!n || !hasGrandparent(n)) return false;
    if (isThingBody(n)) return true;
    if (n.main?.thingId === REVIVE_CHECKPOINT) recordCheckpoint(n.main);
    return false;
  }

  override delTrigger(target: Node3D | null | undefined): void {
    super.delTrigger(target);
    this.bmoveTrigger?.delTrigger(target);
    this.lmoveTrigger?.delTrigger(target);
    this.moveAttTrigger?.delTrigger(target);
  }
}

/** The player thing's steering state (`info.movestate`); no player thing reads as no input. */
export function playerMoveState(): number {
  const thing = levelScene()?.player as { info?: { movestate?: number } | null } | null | undefined;
  return thing?.info?.movestate ?? MOVESTATE_WAIT;
}
