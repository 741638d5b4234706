import { Vector3, type Node3D } from "engine";
import type { ThingRow } from "../../../../data/q_thing";
import { aniName } from "../../../../framework/AniEnums";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { levelHooks } from "../level/levelHooks";
import { playerNode } from "../level/sceneApi";
import { HeroAttribute } from "../thing/HeroAttribute";
import { HeroThing } from "../thing/HeroThing";
import { actingThingOf } from "./actingThingOf";
import { levelRuns } from "./aiGate";
import {
  escapeStep,
  escapeWorkStep,
  headingTo,
  trackStep,
  trackWorkStep,
  type GroundPoint,
  type Heading,
  type StepVariant,
} from "./moveSteps";
import { StepNpcAi } from "./StepNpcAi";
import { WHIRLWIND, type WZNPCThing, type WZNpcNode } from "./WZNPCThing";

/** `action_state`: calm, or alert. */
export const NORMAL = 1;
export const WARN = 2;
const MAX = 180;
/** Updates of contact between two whirlwind hits. */
const HIT_EVERY = 60;
/** The player within this is near; seats within it are taken. */
const NEAR = 5;
const BACK_OFF = 1;
const FACE = 2;
/** Follow-on steps after losing the player, and after backing off. */
const CHASE_ON = 100;
const ESCAPE_ON = 10;
const PROP_KIND = 3;
const HUNTED_KIND = 1;
/** The row type of a prop a hostile NPC may sit on. */
const SEAT_TYPE = 3;
/** Seats whose rider tilts the other way. */
const TILTED_SEATS = new Set([30051, 30052]);
const TILT = 90;

/** A prop node as a seat: its row and its "body" with the seat node "group_body". */
type SeatNode = Node3D & { tb?: ThingRow | null };

/**
 * The hostile NPC: calm, it stands idle and, while the player keeps away, sits down on a seat within 5 and
 * stays on it. The player coming within 5 (or the level's drain) alerts it: it gets up, keeps between 1 and 2
 * from the player, spins its whirlwind while something touches its hit volume and strikes the player's body
 * every 61 updates of contact, and once the player has been away long enough it calms down and sits again.
 */
export class WZNpcAi extends StepNpcAi<WZNPCThing> {
  state = NORMAL;
  warnCount = 0;
  warnMaxCount = MAX;
  warnTime = 0;
  warnMaxTime = MAX;
  attCount = 0;
  attMaxCount = MAX;
  nextAttCount = 0;
  nextAttMaxCount = HIT_EVERY;
  workaiCount2 = 0;
  isDeviate2 = false;
  isride = false;
  rideTarget: SeatNode | null = null;
  protected readonly startClip = "idle";
  /** A hostile NPC has no route, and keeps its height. */
  private readonly variant: StepVariant = { route: () => [], height: (node) => node.transform.position.y };

  private get node(): WZNpcNode | null {
    return this.owner as WZNpcNode | null;
  }

  protected override onFirstEnable(): void {
    this.state = NORMAL;
    this.monitor(EventNames.GAME_PLAYER_DIE, this.onPlayerDie);
    this.monitor(EventNames.GAME_NPC_CH, this.onPlayerDie);
  }

  /** Back to calm, idle. */
  onPlayerDie(): void {
    this.warnTime = this.warnCount = this.attCount = this.workaiCount = this.nextAttCount = 0;
    this.state = NORMAL;
    this.script?.playAni("idle");
  }

  override onUpdate(): void {
    if (!levelRuns()) return;
    if (this.state === NORMAL) this.calm();
    else this.alert();
  }

  /** The level's drain has this NPC as its target. */
  private drained(): boolean {
    const core = levelHooks.logic?.core;
    return !!core?.isAddBlood && core.bloodTarget === this.owner;
  }

  private ready(): boolean {
    const player = playerNode();
    return !!this.script?.tbthing && !!player && !player.destroyed;
  }

  private toPlayer(): number {
    const p = playerNode()!.transform.position;
    const q = this.node!.transform.position;
    return Math.hypot(p.x - q.x, p.z - q.z);
  }

  private calm(): void {
    if (this.drained()) {
      this.warnCount += 2;
      if (this.warnCount >= MAX) this.toWarn("切换为警戒模式1");
      return;
    }
    if (!this.ready()) {
      this.forget();
      return;
    }
    // the player coming within reach alerts it, seated or not
    if (this.toPlayer() <= NEAR) {
      this.toWarn("切换为警戒模式2");
      return;
    }
    if (this.isride) {
      this.followSeat();
      return;
    }
    const seat = this.checkAction?.checkAll(NEAR, PROP_KIND, SEAT_TYPE).mode as SeatNode | null | undefined;
    if (seat) this.sit(seat);
    else this.forget();
  }

  /** A calm update without the player: the forget counter runs. */
  private forget(): void {
    if (++this.warnTime >= MAX) this.warnCount = this.warnTime = 0;
  }

  /** Alert: it gets up from its seat to go for the player. */
  private toWarn(line: string): void {
    this.state = WARN;
    slog(line);
    this.warnTime = this.warnCount = 0;
    this.standUp();
  }

  private alert(): void {
    const script = this.script;
    if (!this.ready() || !script) {
      this.warnTime = Math.max(0, this.warnTime - 1);
      return;
    }
    if (script.hitTrigger?.isTrigger) {
      this.whirl(script);
      return;
    }
    if (this.drained()) return;
    if (this.toPlayer() > NEAR) {
      if (++this.warnTime < MAX) return;
      this.state = NORMAL;
      script.playAni("idle");
      slog("切换为正常模式");
      this.warnTime = this.warnCount = 0;
      return;
    }
    if (script.ani?.state === WHIRLWIND) {
      if (++this.attCount < MAX) return;
      script.playAni("run");
      this.attCount = 0;
    }
    // alert, it takes no seat: it sits down again once calm
    this.keepDistance(script);
  }

  /** Spins while something touches the hit volume; every 61 updates of contact the player's body is struck. */
  private whirl(script: WZNPCThing): void {
    if (script.ani?.state !== WHIRLWIND) script.playAni(WHIRLWIND);
    const player = playerNode();
    const attribute = player?.getComponent(HeroThing)?.info?.attribute;
    if (!(attribute instanceof HeroAttribute)) return;
    if (++this.nextAttCount <= HIT_EVERY) return;
    this.nextAttCount = 0;
    // only a contact with the player's own body hurts the player
    const touched = script.hitTrigger?.kinematics.some((n) => actingThingOf(n)?.owner === player) ?? false;
    if (!touched) return;
    attribute.hitHurt(Number(script.tbthing?.attack) || 0);
    event.dispatch(EventNames.GAME_ZD_EFFECT, true);
  }

  /** Backs off within 1, faces the player within 2, approaches within 5, coasts on after losing it. */
  private keepDistance(script: WZNPCThing): void {
    const check = this.checkAction!;
    const close = check.checkAll(BACK_OFF, HUNTED_KIND).mode;
    if (close) {
      if (!this.isDeviate2) {
        this.npcEscapeAi(close);
        script.playAni("run");
        this.workaiCount2 = ESCAPE_ON;
        this.isDeviate2 = true;
      } else if (this.workaiCount2 > 0) {
        this.npcEscapeWorkAi();
        this.workaiCount2--;
      } else this.isDeviate2 = false;
      return;
    }
    const facing = check.checkAll(FACE, HUNTED_KIND).mode;
    if (facing) {
      this.npcTrackAi(facing, true);
      script.playAni("idle");
      return;
    }
    const near = check.checkAll(NEAR, HUNTED_KIND).mode;
    if (near) {
      this.npcTrackAi(near);
      script.playAni("run");
      this.workaiCount = CHASE_ON;
      this.isDeviate = true;
      return;
    }
    if (this.workaiCount > 0) {
      this.npcTrackWorkAi();
      this.workaiCount--;
    } else this.isDeviate = false;
  }

  /** Takes the seat of the prop, or follows it again while seated. */
  private sit(prop: SeatNode): void {
    const seat = prop.findChild("body")?.findChild("group_body");
    if (!seat) return;
    this.rideTarget = prop;
    this.isride = true;
    this.followSeat();
  }

  /** Leaves its seat: upright where it sat, on the seat's ground. */
  private standUp(): void {
    const prop = this.rideTarget;
    const node = this.node;
    this.isride = false;
    this.rideTarget = null;
    if (!prop || !node || prop.destroyed) return;
    const p = node.transform.position;
    node.transform.position = new Vector3(p.x, prop.transform.position.y, p.z);
    node.transform.rotationEuler = new Vector3(0, node.transform.rotationEuler.y, 0);
    this.script?.playAni("idle");
  }

  /** Sits on the seat of `rideTarget`: its position, its angles tilted by 90 and the prop's ride clip. */
  private followSeat(): void {
    const prop = this.rideTarget;
    const node = this.node;
    const seat = prop?.findChild("body")?.findChild("group_body");
    if (!node || !prop || !seat || seat.destroyed) return;
    const clip = aniName(String(prop.tb?.rideAniName ?? ""));
    if (clip) this.script?.playAni(clip);
    const tilt = TILTED_SEATS.has(Number(prop.tb?.thingId)) ? -TILT : TILT;
    const e = seat.transform.rotationEuler;
    const angles = new Vector3(e.x + tilt, e.y, e.z);
    node.transform.position = seat.transform.position.clone();
    node.transform.rotationEuler = angles;
  }

  // The movement steps: a step is taken only on ground and with nothing ahead; the turn always happens.

  private canStep(): boolean {
    const s = this.script;
    return !!s?.checkTrigger?.isTrigger && !s.checkHitTrigger?.isTrigger;
  }

  private face(h: Heading | null): void {
    if (h && this.node) this.node.transform.localRotationEulerY = h.ae;
  }

  private ground(): GroundPoint {
    const p = this.node!.transform.position;
    return { x: p.x, z: p.z };
  }

  /** One step towards the target; with `isnopos` only the turn. */
  npcTrackAi(target: Node3D, isnopos = false): void {
    const node = this.node;
    if (!node) return;
    if (!isnopos && this.canStep()) return trackStep(node, this, this.variant, target.transform.position);
    this.anglevalue = headingTo(this.ground(), target.transform.position);
    this.face(this.anglevalue);
  }

  npcTrackWorkAi(): void {
    if (!this.node) return;
    if (this.canStep()) trackWorkStep(this.node, this, this.variant);
    else this.face(this.anglevalue);
  }

  npcEscapeAi(target: Node3D): void {
    const node = this.node;
    if (!node) return;
    if (this.canStep()) return escapeStep(node, this, this.variant, target.transform.position);
    this.anglevalue = headingTo(target.transform.position, this.ground());
    this.face(this.anglevalue);
  }

  npcEscapeWorkAi(): void {
    if (!this.node) return;
    if (this.canStep()) escapeWorkStep(this.node, this, this.variant);
    else this.face(this.anglevalue);
  }
}
