import { engine, type Node2D, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { levelScene, mapNode, playerNode } from "../level/sceneApi";
import { HeroAttribute } from "../thing/HeroAttribute";
import { HeroThing } from "../thing/HeroThing";
import type { MoveTrigger } from "../thing/MoveTrigger";
import { asThingNode, type ThingNode } from "../thing/ThingNode";
import type { Trigger } from "../thing/Trigger";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { playSound, restart } from "../util3d/effectServices";
import { showMapEffect } from "../util3d/mapEffects";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { MonsterAi } from "./MonsterAi";
import type { GroundPoint } from "./moveSteps";
import { NpcAi3 } from "./NpcAi3";
import { NpcAttribute } from "./NpcAttribute";

const HUNTED_KIND = 1;
const CATCH_SOUND = 15052;
const HARD_FACTOR = 1.2;
const AFTER_HIT_SPEED = 1.5;
/** The notices: near strictly between 7 and 15, close below 7. */
const CLOSE = 7;
const NEAR = 15;
const SMASH_EFFECT = 30027;
/** Parents searched for the hider a disguise collider hangs under. */
const HIDER_DEPTH = 3;

/** The HUD's parts the seeker drives. */
interface SeekerHud {
  tips_fujin?: Node2D | null;
  tips_kaojing?: Node2D | null;
  img_wx?: Node2D | null;
  showSceneUItween?(tip: Node2D): void;
  hideSceneUI?(tip: Node2D): void;
  showHurtUIByTween?(): void;
  showNpctaotaiUI?(name: string): void;
  CancelDevide?(): void;
  upDateList?(): void;
}

type Sensor = Trigger | MoveTrigger | null | undefined;

/** The sprite a collider node stands for: its `main` mark, else the hider it hangs under, else nothing. */
function spriteOfHit(node: Node3D): ThingNode | null {
  const main = asThingNode(node)?.main;
  if (main) return main as ThingNode;
  let n = node.parent;
  for (let k = 0; k < HIDER_DEPTH && n; k++, n = n.parent) if (n.name.includes("npc")) return n as ThingNode;
  return null;
}

/**
 * The seeker of the hide-and-seek game: after its entrance it patrols its waypoints every 2 frames, turns
 * towards the nearest player or hider within its attack range, raises the HUD's near and close notices and
 * its danger mark, and swings whenever something is in its hit sensor: the player is hurt, a hider is
 * revealed at its first catch and eliminated at its second, and props in the way are smashed.
 */
export class MonsterAi2 extends MonsterAi {
  override onEnable(): void {
    super.onEnable();
    const node = this.node;
    if (!node) return;
    this.monitor(EventNames.CHANGECAMERA, this.changeCam);
    if (node.tracks && node.tracks.length > 0) this.lineFunc = D3FlashUtils.getPathLine(node, this.patrolStep());
  }

  private get hud(): SeekerHud | null {
    return (levelScene()?.ui as SeekerHud | null | undefined) ?? null;
  }

  /** The camera follows the seeker. */
  changeCam(): void {
    const rig = levelScene()?.cameraCode as { lockTarget: Node3D | null; initOnePlay2?(): void } | null | undefined;
    if (!rig || !this.node) return;
    rig.lockTarget = this.node;
    rig.initOnePlay2?.();
  }

  override onFrameRun(): void {
    if (this.held()) return;
    const thing = this.script!;
    const row = thing.tbthing!;
    const hud = this.hud;
    const mark = hud?.img_wx;
    if (mark) mark.visible = false;
    const player = playerNode()!.transform.position;
    const me = this.node!.transform.position;
    const d = Math.hypot(player.x - me.x, player.z - me.z);
    const target = this.checkAction?.checkliveNpc2(Number(row.attackDistance) || 0, HUNTED_KIND).mode;
    const hitting = !!thing.hitTrigger?.isTrigger;
    if (target) {
      this.notices(d);
      if (target === playerNode()) {
        for (const tip of [hud?.tips_fujin, hud?.tips_kaojing]) if (tip) hud?.hideSceneUI?.(tip);
        if (mark) mark.visible = true;
      }
      if (hitting) this.swing((cue) => this.attackOne(cue));
      else this.npcTrackAi(target.transform.position);
      return;
    }
    if (hitting) {
      this.swing((cue) => this.attackTwo(cue));
      return;
    }
    this.notices(d);
    thing.playAni("run");
    this.lineFunc?.();
  }

  /** The near and close notices by the player's distance; at exactly 7 or 15 nothing changes. */
  private notices(d: number): void {
    const hud = this.hud;
    const near = hud?.tips_fujin;
    const close = hud?.tips_kaojing;
    if (!hud || !near || !close) return;
    if (d > CLOSE && d < NEAR) {
      hud.hideSceneUI?.(close);
      hud.showSceneUItween?.(near);
    } else if (d < CLOSE) {
      hud.hideSceneUI?.(near);
      hud.showSceneUItween?.(close);
    } else if (d > NEAR) {
      hud.hideSceneUI?.(near);
      hud.hideSceneUI?.(close);
    }
  }

  private swing(onCue: (cue: string) => void): void {
    const thing = this.script!;
    if (Number(thing.tbthing?.warmTime) > 0) this.warm(true);
    thing.playAni(this.attackClip(), onCue);
  }

  /** One steering step; a front-sensor entry that has left the scene is dropped and the step ends. */
  override npcTrackAi(to: GroundPoint): void {
    const front = this.script?.moveTrigger;
    const first = front?.isTrigger ? front.kinematics[0] : null;
    if (first && !first.parent) {
      front!.delTrigger(first);
      return;
    }
    this.script?.playAni("run");
    super.npcTrackAi(to);
  }

  /** The colliders in the hit sensor at an "attack" cue, each sprite once. */
  private struck(cue: string): [Node3D, ThingNode | null][] {
    this.warm(false);
    const sensor = this.script?.hitTrigger;
    if (cue !== "attack" || !sensor?.isTrigger) return [];
    const out: [Node3D, ThingNode | null][] = [];
    const sprites = new Set<Node3D>();
    for (const hit of [...sensor.kinematics]) {
      const sprite = spriteOfHit(hit);
      if (sprite && sprites.has(sprite)) continue;
      if (sprite) sprites.add(sprite);
      out.push([hit, sprite]);
    }
    return out;
  }

  private attributeOf(sprite: Node3D): unknown {
    return sprite.getComponent(HeroThing)?.info?.attribute;
  }

  /** A swing with a target in range: the player is hurt, a hider caught, anything else smashed. */
  private attackOne(cue: string): void {
    for (const [, sprite] of this.struck(cue)) {
      if (!sprite) continue;
      const attribute = this.attributeOf(sprite);
      if (attribute instanceof HeroAttribute) this.hitPlayer(attribute);
      else if (attribute instanceof NpcAttribute) {
        if (!this.catchHider(sprite)) return;
      } else this.smash(sprite, false);
    }
  }

  /** A swing with no target in range: props in the way are smashed; a collider without a sprite ends it. */
  private attackTwo(cue: string): void {
    for (const [, sprite] of this.struck(cue)) {
      if (!sprite) return;
      const attribute = this.attributeOf(sprite);
      if (attribute instanceof HeroAttribute || attribute instanceof NpcAttribute) continue;
      this.smash(sprite, true);
    }
  }

  private hitPlayer(attribute: HeroAttribute): void {
    const thing = this.script!;
    const row = thing.tbthing!;
    playSound(Number(row.attsound));
    if (thing.ani?.state !== String(this.attackList[0] ?? "").split(":")[0]) return;
    const hud = this.hud;
    hud?.CancelDevide?.();
    playSound(CATCH_SOUND);
    if (thing.ani) thing.ani.speed = AFTER_HIT_SPEED;
    hud?.showHurtUIByTween?.();
    attribute.hitHurt((Number(row.attack) || 0) * (dts.level?.isHard ? HARD_FACTOR : 1));
    this.npcDieTime = engine.clock.now();
  }

  /** A hider caught: revealed the first time, eliminated the second. False ends the swing. */
  private catchHider(sprite: ThingNode): boolean {
    this.npcDieTime = engine.clock.now();
    const ai = sprite.getComponent(NpcAi3);
    if (!ai || Sprite3DUtils.specialCam) return false;
    ai.FuHuoNum += 1;
    const thing = this.script!;
    const id = (sprite as ThingNode & { tbId?: number }).tbId;
    playSound(CATCH_SOUND);
    if (ai.FuHuoNum === 2) {
      this.hud?.showNpctaotaiUI?.(tbs.npc.getTbByNpcId(id)?.npcName ?? "");
      event.dispatch(EventNames.NPCTAOTAI, id);
      this.forget(sprite);
      sprite.detach();
      sprite.destroy();
      this.hud?.upDateList?.();
    } else {
      const hider = ai.script;
      if (hider?.ani) hider.ani.speed = 1;
      hider?.playAni("daodiidle");
      event.dispatch(EventNames.NPCXURUO, { id, state: true });
      ai.Die();
      this.forget(sprite);
    }
    if (thing.ani) thing.ani.speed = AFTER_HIT_SPEED;
    thing.playAni("idle");
    return true;
  }

  /** Takes the sprite out of the seeker's sensors (and, for a smashed prop, the player's front sensor). */
  private forget(sprite: Node3D, all = false): void {
    const t = this.script!;
    const sensors: Sensor[] = [t.hitTrigger, t.moveTrigger];
    if (all) sensors.push(t.leftTrigger, t.rightTrigger, playerNode()?.getComponent(HeroThing)?.moveTrigger);
    for (const s of sensors) s?.delTrigger(sprite);
  }

  /** Smashes the prop: the smash effect at its place (loaded when `load` and the map has none), then it goes. */
  private smash(sprite: ThingNode, load: boolean): void {
    const at = sprite.transform.localPosition;
    const there = mapNode()?.findChild(String(SMASH_EFFECT));
    if (there && !there.destroyed) {
      there.transform.localPosition = at.clone();
      restart(there);
    } else if (load) showMapEffect(SMASH_EFFECT, at);
    this.forget(sprite, true);
    if (!sprite.destroyed) {
      sprite.detach();
      sprite.destroy();
    }
  }
}
