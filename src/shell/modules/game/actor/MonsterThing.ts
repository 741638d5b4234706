import { Animator, engine, Vector3, type Component, type Node2D, type Node3D, type Transform3D } from "engine";
import { dts } from "../../../../data/dts";
import type { MonsterRow } from "../../../../data/q_monster";
import { EventNames } from "../../../../framework/EventNames";
import { FrameManager } from "../../../../framework/FrameManager";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { hudRoundTimer } from "../level/levelHooks";
import { levelScene, levelThings, mainScene, playerNode } from "../level/sceneApi";
import type { BaseAi } from "../thing/BaseAi";
import { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import { BuildThing } from "../thing/BuildThing";
import { dropByCode } from "../thing/dropByCode";
import { fitSensors, type SensorRow } from "../thing/fitSensors";
import { HeroThing } from "../thing/HeroThing";
import { MoveTrigger } from "../thing/MoveTrigger";
import { SEAL_ALTAR } from "../thing/sealAltarTouch";
import { StateControl } from "../thing/StateControl";
import { ThingAttribute } from "../thing/ThingAttribute";
import { ThingInfo } from "../thing/ThingInfo";
import { asThingNode, type ThingNode } from "../thing/ThingNode";
import { Trigger } from "../thing/Trigger";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { effectPrefabUrl } from "../util3d/effectPaths";
import { loadClone, toast } from "../util3d/effectServices";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { MonsterAi } from "./MonsterAi";
import { MonsterAi2 } from "./MonsterAi2";
import { MonsterControl } from "./MonsterControl";

/** The thing kind of monsters. */
const MONSTER_KIND = 7;
/** The thing id a monster's hp component is set up with. */
const MONSTER_THING_ID = 2;
/** Rows of a type above this never flinch. */
const FLINCHING_TYPES = 2;
/** The catching game, whose NPCs hide as props. */
const CATCH_GAME = 1;
/** Props whose marked colliders a monster's strike reaches. */
const STRUCK_PROPS = new Set([37211, 37208]);
/** The chase, whose monster chases and drops in; hide-and-seek, whose monster seeks and rises. */
const CHASE_GAME = 2;
const HIDE_GAME = 3;
/** The AI of each game type; the others leave the monster a passive target. */
const AIS: Partial<Record<number, new () => BaseAi>> = { [CHASE_GAME]: MonsterAi, [HIDE_GAME]: MonsterAi2 };
/** The drop-in: from this height down to the ground height, this much a frame, then the round after a delay. */
const DROP_FROM = 8;
const DROP_TO = 0.1;
const DROP_STEP = 0.02;
const DROP_END_MS = 90;
const CHASE_ROUND_S = 180;
const START_TEXT = "游戏正式开始";
/** The seeker's ground mark, its entrance effect and its seal effect. */
const SEEKER_MARK = 33001;
const SEEKER_MARK_Y = 0.1;
const ENTRANCE_EFFECT = 33005;
const ENTRANCE_EFFECT_Y = 0.2;
const SEAL_EFFECT = 33004;
/** Entrances by `startType`: rising out of the ground, or sliding sideways. */
const RISE = 1;
const SLIDE = 2;
const BELOW_GROUND = -2;
const RISE_TO = 0.1;
const RISE_STEP = 0.02;
const SLIDE_BY = 3;
const SINK_STEP = 0.01;
const BANNER_MS = 2000;
/** Frames between a rise's end and the seek, and between the seal and the sinking. */
const SETTLE_FRAMES = 60;
const SEEK_ROUND_S = 420;

/** The HUD's parts the seeker's shows drive. */
interface ShowHud {
  tips_startshow?: Node2D | null;
  ui_skill6?: Node2D | null;
  box_jingyan?: Node2D | null;
  btn_changeCam?: Node2D | null;
  showSceneUItween?(tip: Node2D): void;
  hideSceneUI?(tip: Node2D): void;
}

/** The monster AI as the entity sets it up: its step length and its attack clips. */
interface MonsterAiSlot {
  speed?: number;
  attackList?: string[];
  attackIndex?: number;
}

/** A collider node as the monster's strike tests it. */
type Struck = ThingNode & { ismaoModel?: boolean };

/**
 * The entity of a placed monster: its hit points from its table row, its clip player, the state control its
 * task markers live in, its sensors, the flinch of a skill's hit, and the drop a kill leaves.
 */
export class MonsterThing extends HeroThing {
  declare tbthing: MonsterRow | null;
  /** The entrance effect while it stands. */
  startshowEff: Node3D | null = null;
  hitTarget: Node3D | null = null;
  monsterSkillTarget: Node3D | null = null;
  uMoveTarget: Node3D | null = null;
  dMoveTarget: Node3D | null = null;
  moveTarget: Node3D | null = null;
  rightTarget: Node3D | null = null;
  rightTrigger: MoveTrigger | null = null;
  leftTarget: Node3D | null = null;
  leftTrigger: MoveTrigger | null = null;
  /** The warm-up glow, hidden except while an attack with warm-up plays. */
  warmEffect: Node3D | null = null;
  /** The local position at the start of a slide entrance. */
  startpoi: Vector3 | null = null;
  /** The tear-down has run. */
  private tornDown = false;

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
    super.onEnable();
    this.type = MONSTER_KIND;
  }

  /** The set-up with the monster's row, run each time a piece of its model has arrived. */
  initThingTb(row: MonsterRow | null | undefined): void {
    const sprite = this.owner as ThingNode | null;
    if (!sprite || sprite.destroyed || !row) return;
    const animated = this.animatedNode(sprite);
    this.bindClips(sprite, animated);
    this.state ??= this.addCom(sprite, StateControl)!;
    // the kill signs of the tasks that target the monster (an AI finds the control in place)
    if (!sprite.getComponent(MonsterControl)) this.addCom(sprite, MonsterControl);
    const Ai = AIS[Number(dts.game.MaoMaoGameType)];
    if (Ai && !this.ai) this.ai = this.addCom(sprite, Ai) ?? null;
    this.info = new ThingInfo();
    const attr = this.addCom(sprite, ThingAttribute)!;
    attr.init(MONSTER_THING_ID, row.hp);
    this.info.attribute = attr;
    this.setRow(row);
    if (!sprite.name.includes("monster")) sprite.name = "monster" + sprite.id;
    levelThings()?.set(sprite.name, sprite);
    this.fitSensors(sprite, animated);
    this.playAni("idle");
    sprite.tb = row;
    (sprite as ThingNode & { monsterId?: number }).monsterId = row.monsterId;
    const ai = this.ai as MonsterAiSlot | null;
    if (ai) {
      ai.attackList = String(row.actionname ?? "").split("|");
      ai.attackIndex = 0;
    }
    this.warmEffect = D3NodeUtils.getBody(sprite, "group_warm") ?? null;
    if (this.warmEffect) this.warmEffect.active = false;
    this.monitor(EventNames.MONSTERSTARTSHOW2, this.gameStartShow2);
    this.monitor(EventNames.MONSTERSTARTSHOW, this.gameStartShow);
    this.monitor(EventNames.MONSTERFENGYING, this.FengYingAction);
    if (Number(dts.game.MaoMaoGameType) === HIDE_GAME) this.readySeeker(sprite, row);
  }

  /** The seeker's ground mark; a rising seeker waits below the ground. */
  private readySeeker(sprite: Node3D, row: MonsterRow): void {
    this.loadEffect(SEEKER_MARK, sprite, (mark) => mark.transform.setLocalPositionXYZ(0, SEEKER_MARK_Y, 0));
    if (Number(row.startType) === RISE) sprite.transform.localPositionY = BELOW_GROUND;
  }

  private loadEffect(id: number, parent: Node3D, arrived: (fx: Node3D) => void): void {
    const url = effectPrefabUrl(id);
    if (!url) return;
    loadClone(url, parent, null, (fx) => {
      if (!fx) return;
      if (parent.destroyed) return void fx.destroy();
      arrived(fx);
    });
  }

  private get hud(): ShowHud | null {
    return (levelScene()?.ui as ShowHud | null | undefined) ?? null;
  }

  /**
   * The seeker's entrance: the banner for 2 s, the entrance effect and camera, the "startshow" clip, and
   * the rise out of the ground or the slide sideways; a seeker with neither is released when the banner goes.
   */
  gameStartShow(): void {
    const sprite = this.owner;
    if (Number(dts.game.MaoMaoGameType) !== HIDE_GAME || !sprite || sprite.destroyed) return;
    const at = sprite.transform.position.clone();
    const yaw = sprite.transform.localRotationEulerY;
    const banner = this.hud?.tips_startshow;
    if (banner) this.hud?.showSceneUItween?.(banner);
    const root = mainScene();
    if (!root) return;
    this.loadEffect(ENTRANCE_EFFECT, root, (fx) => {
      fx.transform.position = new Vector3(at.x, ENTRANCE_EFFECT_Y, at.z);
      this.startshowEff = fx;
      const type = Number(this.tbthing?.startType);
      if (type === RISE) {
        FrameManager.add(1, this, this.shangsheng);
        Sprite3DUtils.startLoadCam6(sprite, yaw, at);
      } else if (type === SLIDE) {
        const p = sprite.transform.position;
        Sprite3DUtils.startLoadCam6(sprite, yaw, new Vector3(p.x + SLIDE_BY, p.y, p.z));
        this.startpoi = sprite.transform.localPosition.clone();
        FrameManager.add(1, this, this.shangsheng2);
      }
      this.playAni("startshow");
      engine.timers.after(BANNER_MS, this, () => {
        const tip = this.hud?.tips_startshow;
        if (tip) this.hud?.hideSceneUI?.(tip);
        this.playAni("idle");
        // a seeker without an entrance movement is released here, else the match would never start
        if (type !== RISE && type !== SLIDE) this.startSeek();
      });
    });
  }

  /** One frame of the rise out of the ground. */
  shangsheng(): void {
    this.entranceStep(
      (t) => t.localPositionY < RISE_TO,
      (t) => (t.localPositionY += RISE_STEP),
    );
  }

  /** One frame of the slide sideways. */
  shangsheng2(): void {
    const from = this.startpoi?.x ?? 0;
    this.entranceStep(
      (t) => t.localPositionX < from + SLIDE_BY,
      (t) => (t.localPositionX += RISE_STEP),
    );
  }

  private entranceStep(moving: (t: Transform3D) => boolean, move: (t: Transform3D) => void): void {
    const sprite = this.owner;
    if (!sprite || sprite.destroyed) {
      FrameManager.remove(this);
      return;
    }
    if (moving(sprite.transform)) {
      move(sprite.transform);
      return;
    }
    FrameManager.remove(this);
    engine.timers.afterFrames(SETTLE_FRAMES, this, () => {
      Sprite3DUtils.removeCam();
      this.startSeek();
    });
  }

  /** The seek begins: the 420 s match, the seeker released, the HUD's seek controls shown. */
  private startSeek(): void {
    this.beginRound(SEEK_ROUND_S);
    const hud = this.hud;
    for (const n of [hud?.ui_skill6, hud?.box_jingyan, hud?.btn_changeCam]) if (n) n.visible = true;
  }

  /** The match timer starts, the monster is released, the toast shows and the entrance effect goes. */
  private beginRound(seconds: number): void {
    hudRoundTimer(levelScene()?.ui)?.start(seconds);
    dts.game.monsterStop = false;
    toast(START_TEXT);
    const eff = this.startshowEff;
    this.startshowEff = null;
    if (eff && !eff.destroyed) {
      eff.detach();
      eff.destroy();
    }
  }

  /** The seal: the seal effect and camera; 60 frames later the seeker sinks into the ground. */
  FengYingAction(): void {
    const sprite = this.owner;
    if (!sprite || sprite.destroyed) return;
    this.loadEffect(SEAL_EFFECT, sprite, (fx) => fx.transform.setLocalPositionXYZ(0, 0, 0));
    Sprite3DUtils.startLoadCam6(sprite, sprite.transform.localRotationEulerY, sprite.transform.position.clone());
    engine.timers.afterFrames(SETTLE_FRAMES, this, () => FrameManager.add(1, this, this.xiachen));
  }

  /**
   * One frame of the sinking; at −2 the match ends. It holds while play is paused: a player struck down by a
   * swing under way at the seal lies on the lose panel, and the round may not also be won beneath it.
   */
  xiachen(): void {
    const sprite = this.owner;
    if (!sprite || sprite.destroyed) {
      FrameManager.remove(this);
      return;
    }
    if (levelScene()?.GamePause) return;
    const t = sprite.transform;
    if (t.localPositionY > BELOW_GROUND) {
      t.localPositionY -= SINK_STEP;
      return;
    }
    FrameManager.remove(this);
    Sprite3DUtils.removeCam();
    hudRoundTimer(levelScene()?.ui)?.end?.();
  }

  /**
   * The drop-in of the chase: lifted to 8 and dropped onto its place under the drop camera; once down it
   * starts the chase and the 180 s round. Other game types have no drop-in (their HUD may still send it).
   */
  gameStartShow2(): void {
    const sprite = this.owner;
    if (Number(dts.game.MaoMaoGameType) !== CHASE_GAME || !sprite || sprite.destroyed) return;
    const at = sprite.transform.position.clone();
    const yaw = sprite.transform.localRotationEulerY;
    sprite.transform.localPositionY = DROP_FROM;
    FrameManager.add(1, this, this.shangsheng3);
    Sprite3DUtils.startLoadCam5(sprite, yaw - 180, at, null);
  }

  /** One frame of the descent; at the ground the chase begins 90 ms later. */
  shangsheng3(): void {
    const sprite = this.owner;
    if (!sprite || sprite.destroyed) {
      FrameManager.remove(this);
      return;
    }
    const t = sprite.transform;
    if (t.localPositionY > DROP_TO) {
      t.localPositionY -= DROP_STEP;
      return;
    }
    FrameManager.remove(this);
    this.playAni("startshow");
    engine.timers.after(DROP_END_MS, this, () => {
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      this.beginRound(CHASE_ROUND_S);
    });
  }

  /** The model's animated node: "body" when it has the animator, else its "tmode". */
  private animatedNode(sprite: Node3D): Node3D | null {
    const body = sprite.findChild("body");
    if (!body || body.getComponent(Animator)) return body;
    return body.findChild("tmode") ?? body;
  }

  /** Binds the clip player to the animated node, reusing the one a repeated set-up finds. */
  private bindClips(sprite: Node3D, animated: Node3D | null): void {
    const ani = this.ani instanceof BaseAniPlayThing && !this.ani.destroyed ? this.ani : null;
    const player = ani ?? this.addCom(sprite, BaseAniPlayThing)!;
    player.init(animated, (s: string) => this.onPlayerEnd(s));
    this.ani = player;
  }

  /** Stores the row, hands the AI its step length and sets the clip speed. */
  private setRow(row: MonsterRow): void {
    this.tbthing = row;
    const ai = this.ai as MonsterAiSlot | null;
    if (ai) ai.speed = Number(row.move_speed) / 100000;
    if (this.ani) this.ani.speed = Number(row.ani_speed) || 1;
  }

  /** The hit and skill sensors, and the five move sensors (those a model lacks stay empty). */
  private fitSensors(sprite: Node3D, animated: Node3D | null): void {
    // the pack's monster keeps its sensors beside the animated node, so both searches start at the sprite
    const at = (name: string) => D3NodeUtils.getBody(animated, name) ?? D3NodeUtils.getBody(sprite, name);
    const enter = (o: Component<Node3D>) => this.triggerEnter(o);
    const move = (o: Component<Node3D>) => this.onMoveTrigger(o);
    const rows: SensorRow<MonsterThing>[] = [
      ["hitTarget", "hitTrigger", at("attack_hit"), Trigger, enter],
      ["monsterSkillTarget", "monsterSkillTrigger", at("skill_hit"), Trigger, enter],
      ["uMoveTarget", "uMoveTrigger", at("umove_hit"), MoveTrigger, move],
      ["dMoveTarget", "dMoveTrigger", at("dmove_hit"), MoveTrigger, move],
      ["moveTarget", "moveTrigger", at("move_hit"), MoveTrigger, move],
      ["rightTarget", "rightTrigger", at("right_hit"), MoveTrigger, move],
      ["leftTarget", "leftTrigger", at("left_hit"), MoveTrigger, move],
    ];
    fitSensors(this, rows);
  }

  /** Admission to the hit and skill sensors: what a monster's strike may reach. */
  override triggerEnter(other: Component<Node3D>): boolean {
    const node = asThingNode(other?.owner) as Struck | null;
    const me = this.owner;
    if (!node || !me) return false;
    const thing = (node.main ?? node) as Struck;
    if (thing === me) return false;
    if (node.name === "body") return true;
    if (node.name === "group_hit" && thing.getComponent(HeroThing))
      // every NPC of the catching game hides as a prop, and such a hider is not struck
      return !(Number(dts.game?.MaoMaoGameType) === CATCH_GAME && thing !== playerNode());
    // the seal altar is never reached by a monster's strike
    if (thing.thingId === SEAL_ALTAR) return false;
    if (Number(thing.getComponent(BuildThing)?.tbthing?.destroyType) === 1) return true;
    if (node.name.includes("Cube") && (node.parent as Struck | null)?.ismaoModel) return true;
    if (node.name.includes("Cube") && (node.parent?.parent as Struck | null)?.ismaoModel) return true;
    return !!node.main && node.name !== "undevice" && STRUCK_PROPS.has(Number(thing.thingId));
  }

  /** A prop collider that a destroyable prop's "Cube" marks; never the monster's own parts. */
  triggerBuildEnter(other: Component<Node3D>): boolean {
    const node = asThingNode(other?.owner);
    if (!node || (node.main ?? node) === this.owner || !node.name.includes("Cube")) return false;
    return Number(node.main?.getComponent(BuildThing)?.tbthing?.destroyType) === 1;
  }

  /** The drop a kill leaves, by the row's drop code. */
  drop(): void {
    const sprite = this.owner;
    // the role grant's wait has an owner of its own, so it never takes the place of the entity's frame step
    if (sprite && !sprite.destroyed) dropByCode(this.tbthing?.drop, sprite, {}, true);
  }

  /** A skill's hit that leaves the monster alive: the given clip, or "hit"; rows above type 2 stand. */
  override hit(action?: string): void {
    if (Number(this.tbthing?.type) > FLINCHING_TYPES) return;
    if (this.warmEffect && !this.warmEffect.destroyed) this.warmEffect.active = false;
    this.playAni(action || "hit");
  }

  /** An attack clip's end returns to "idle"; every other clip stays until the AI plays another. */
  override onPlayerEnd(state: string): void {
    if (state.includes("attack")) this.playAni("idle");
  }

  /** The killed monster leaves the scene. */
  dieMonsterClear(): void {
    const sprite = this.owner;
    if (!sprite || sprite.destroyed) return;
    sprite.detach();
    sprite.destroy();
  }

  override onDestroy(): void {
    engine.timers.cancelAll(this);
    FrameManager.remove(this);
    if (this.tornDown) return;
    this.tornDown = true;
    super.onDestroy();
  }
}
