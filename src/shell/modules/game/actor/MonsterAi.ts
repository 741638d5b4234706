import { engine, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { PanelManager } from "../../../../ui/PanelManager";
import { levelScene, playerNode } from "../level/sceneApi";
import { BaseAi } from "../thing/BaseAi";
import { CheckDistanceAction } from "../thing/CheckDistanceAction";
import { HeroAttribute } from "../thing/HeroAttribute";
import { HeroThing } from "../thing/HeroThing";
import type { Trigger } from "../thing/Trigger";
import { asThingNode, type ThingNode } from "../thing/ThingNode";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { playSound } from "../util3d/effectServices";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { levelRuns } from "./aiGate";
import { MonsterControl } from "./MonsterControl";
import type { MonsterThing } from "./MonsterThing";
import {
  deviateStep,
  escapeStep,
  escapeWorkStep,
  getDirection,
  groundHeight,
  lineStep,
  steerStep,
  trackStep,
  trackWorkStep,
  type GroundPoint,
  type Heading,
  type StepName,
  type StepState,
  type StepVariant,
} from "./moveSteps";
import { NpcAi2 } from "./NpcAi2";
import { NpcAttribute } from "./NpcAttribute";

/** In the chase the monster hunts within ten times its attack range. */
const RANGE_FACTOR = 10;
const HUNTED_KIND = 1;
/** The monster holds back this long after the player's revive, and after a catch. */
const REVIVE_HOLD_MS = 5000;
const CATCH_HOLD_MS = 1500;
const CATCH_SOUND = 15052;
const HARD_FACTOR = 1.2;
/** Clip speeds of a catch: the knocked NPC, the roaring monster, the monster after the cut. */
const DOWN_SPEED = 0.4;
const ROAR_SPEED = 0.8;
const AFTER_CUT_SPEED = 1.5;
/** Heights of the straight steps when their ground ray hits nothing. */
const FALLBACK: Record<StepName, number> = {
  line: 0,
  deviate: 0,
  track: 0,
  trackWork: 0.2,
  escape: 0.2,
  escapeWork: 0,
};

/** The monster's node with the fields its sprite and entity give it. */
export type MonsterNode = ThingNode & { tracks?: number[][] | null; initPoint?: number[] | null };

/** The HUD's parts a catch reaches. */
interface CatchHud {
  CancelDevide?(): void;
  upDateList?(): void;
}

/**
 * The chasing monster of the chase: once its drop-in is over it looks every 2 frames for the nearest living
 * player or NPC within ten times its attack range, steers towards it and swings its first attack clip. A
 * swing that reaches the player knocks the player down under a 3.5 s cut and hurts; one that reaches an NPC
 * knocks it down, and the second catch of that NPC eliminates it.
 */
export class MonsterAi extends BaseAi implements StepState {
  script: MonsterThing | null = null;
  checkAction: CheckDistanceAction | null = null;
  control: MonsterControl | null = null;
  attackList: string[] = [];
  attackIndex = 0;
  speed = 0.01;
  /** Wall-clock ms of the last catch; while not 0 the monster holds. */
  npcDieTime = 0;
  iscemian = false;
  cemianTime = 0;
  curDir = 0;
  DirChangeTime = 0;
  DirChangeCloseTime = 0;
  moveIndex = 0;
  saveMovePos: GroundPoint | null = null;
  isDeviate = false;
  anglevalue: Heading | null = null;
  /** The waypoint walker over the placement's track; nothing runs it. */
  lineFunc: (() => void) | null = null;
  private readonly variant: StepVariant = {
    route: () => ((this.owner as MonsterNode | null)?.tracks ?? []).map((t) => ({ x: t[0], z: t[2] })),
    height: (node, step) => groundHeight(node, Number(this.script?.tbthing?.landH) || 0) ?? FALLBACK[step],
  };

  protected get node(): MonsterNode | null {
    return this.owner as MonsterNode | null;
  }

  override onEnable(): void {
    const node = this.node;
    if (!node) return;
    if (!this.script) {
      this.script = node.getComponent(HeroThing) as MonsterThing | null;
      node.name = "monster" + node.id;
      (node as { ai?: unknown }).ai = this;
      this.checkAction = this.addCom(node, CheckDistanceAction) ?? null;
    }
    super.onEnable();
    if (!node.getComponent(MonsterControl)) this.control = this.addCom(node, MonsterControl) ?? null;
    this.monitor(EventNames.MONSTERFUYUAN, this.FuYuan);
    if (node.tracks && node.tracks.length > 0) this.lineFunc = D3FlashUtils.getPathLineWait(node, this.patrolStep());
  }

  /** The waypoint step: the sprite's row is there before the entity hands its own row over. */
  protected patrolStep(): number {
    return (Number(this.node?.tb?.move_speed) || 0) / 100000;
  }

  /** Back on its placement. */
  FuYuan(): void {
    const node = this.node;
    if (node?.initPoint) CalculateUtils.toTrBy9G(node, node.initPoint);
  }

  getDirection(angle: number): number {
    return getDirection(angle);
  }

  /** The gates of the tick, in order; a revive's or a catch's wait that is over is cleared, and holds this tick. */
  protected held(): boolean {
    const game = dts.game;
    const thing = this.script;
    if (game.monsterStop || !levelRuns()) return true;
    if (!playerNode() || !thing || thing.isDie || !thing.active || game.isfirest) return true;
    const now = engine.clock.now();
    if (game.fuhuoTime > 0) {
      if (now - game.fuhuoTime >= REVIVE_HOLD_MS) game.fuhuoTime = 0;
      return true;
    }
    if (this.npcDieTime > 0) {
      if (now - this.npcDieTime >= CATCH_HOLD_MS) this.npcDieTime = 0;
      return true;
    }
    return PanelManager.IsOpenPanel() || !thing.tbthing;
  }

  override onFrameRun(): void {
    if (this.held()) return;
    const thing = this.script!;
    const row = thing.tbthing!;
    const range = (Number(row.attackDistance) || 0) * RANGE_FACTOR;
    const target = this.checkAction?.checkliveNpc(range, HUNTED_KIND).mode;
    if (!target) return;
    this.npcTrackAi(target.transform.position);
    if (Number(row.warmTime) > 0) this.warm(true);
    thing.playAni(this.attackClip(), (cue: string) => this.onAttack(cue));
  }

  /** The clip of the current attack entry, up to its ":". */
  protected attackClip(): string {
    return String(this.attackList[this.attackIndex] ?? "").split(":")[0];
  }

  protected warm(on: boolean): void {
    const glow = this.script?.warmEffect;
    if (glow && !glow.destroyed) glow.active = on;
  }

  /** One steering step towards the world position. */
  npcTrackAi(to: GroundPoint): void {
    const thing = this.script;
    const node = this.node;
    if (!thing || !node) return;
    const row = thing.tbthing;
    steerStep(
      {
        node,
        step: (Number(row?.move_speed) || 0) / 100000,
        aniSpeed: Number(row?.ani_speed) || 1,
        setAniSpeed: (v) => {
          if (thing.ani) thing.ani.speed = v;
        },
        front: thing.moveTrigger,
        left: thing.leftTrigger,
        right: thing.rightTrigger,
      },
      this,
      to,
      engine.clock.now(),
    );
  }

  /** Every cue of the swing and its end: whoever stands in the hit sensor is caught. */
  private onAttack(_cue: string): void {
    this.warm(false);
    const sensor = this.script?.hitTrigger as Trigger | null | undefined;
    if (!sensor?.isTrigger) return;
    const seen = new Set<Node3D>();
    for (const hit of [...sensor.kinematics]) {
      if (seen.has(hit)) continue;
      seen.add(hit);
      const sprite = (asThingNode(hit)?.main ?? hit) as ThingNode;
      const thing = sprite.getComponent(HeroThing);
      const attribute = thing?.info?.attribute;
      if (attribute instanceof HeroAttribute) this.catchPlayer(sensor, sprite, attribute);
      else if (attribute instanceof NpcAttribute && !this.catchNpc(sensor, sprite)) return;
    }
  }

  private catchPlayer(sensor: Trigger, sprite: ThingNode, attribute: HeroAttribute): void {
    const thing = this.script!;
    const row = thing.tbthing!;
    playSound(Number(row.attsound));
    if (thing.ani?.state !== String(this.attackList[0] ?? "").split(":")[0]) return;
    sensor.delTrigger(sprite);
    (levelScene()?.ui as CatchHud | null | undefined)?.CancelDevide?.();
    const hero = sprite.getComponent(HeroThing);
    hero?.playAni("daodiidle");
    thing.playAni("paoxiao");
    playSound(CATCH_SOUND);
    const owner = this.node!;
    Sprite3DUtils.startLoadCam4(owner, () => {
      if (thing.ani) thing.ani.speed = AFTER_CUT_SPEED;
      const hard = dts.level?.isHard ? HARD_FACTOR : 1;
      attribute.hitHurt((Number(row.attack) || 0) * hard);
      // a player who lives gets up: lying on, the stick could never move them again
      if ((attribute.thing_hp ?? 0) > 0 && hero?.ani?.state === "daodiidle") hero.playAni("idle");
    });
  }

  /** An NPC in the sensor: false ends the visit. */
  private catchNpc(sensor: Trigger, sprite: ThingNode): boolean {
    this.npcDieTime = engine.clock.now();
    const ai = sprite.getComponent(NpcAi2);
    const npc = ai?.script;
    if (!ai || !npc || Sprite3DUtils.specialCam) return false;
    if (npc.isDie) {
      sensor.delTrigger(sprite);
      return false;
    }
    ai.FuHuoNum += 1;
    const thing = this.script!;
    const second = ai.FuHuoNum === 2;
    if (npc.ani) npc.ani.speed = DOWN_SPEED;
    npc.playAni("daodiidle");
    if (thing.ani) thing.ani.speed = ROAR_SPEED;
    thing.playAni("paoxiao");
    playSound(CATCH_SOUND);
    Sprite3DUtils.startLoadCam4(this.node!, () => {
      const id = (sprite as ThingNode & { tbId?: number }).tbId;
      if (second) {
        event.dispatch(EventNames.NPCTAOTAI, id);
        if (thing.ani) thing.ani.speed = AFTER_CUT_SPEED;
        sensor.delTrigger(sprite);
        if (!sprite.destroyed) {
          sprite.detach();
          sprite.destroy();
        }
        (levelScene()?.ui as CatchHud | null | undefined)?.upDateList?.();
      } else {
        event.dispatch(EventNames.NPCXURUO, { id, state: true });
        if (npc.ani) npc.ani.speed = 1;
        if (thing.ani) thing.ani.speed = AFTER_CUT_SPEED;
        ai.Die();
        sensor.delTrigger(sprite);
      }
      this.npcDieTime = engine.clock.now();
    });
    return true;
  }

  // The straight steps, which nothing in the chase calls

  npcLineAi(): void {
    if (this.node) lineStep(this.node, this, this.variant);
  }

  npcDeviateLineAi(): void {
    if (this.node) deviateStep(this.node, this, this.variant);
  }

  /** One plain step towards the target node, remembering the heading. */
  hit(target: Node3D): void {
    if (this.node && target) trackStep(this.node, this, this.variant, target.transform.position);
  }

  npcTrackWorkAi(): void {
    if (this.node) trackWorkStep(this.node, this, this.variant);
  }

  npcEscapeAi(target: Node3D): void {
    if (this.node && target) escapeStep(this.node, this, this.variant, target.transform.position);
  }

  npcEscapeWorkAi(): void {
    if (this.node) escapeWorkStep(this.node, this, this.variant);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.lineFunc = null;
  }
}
