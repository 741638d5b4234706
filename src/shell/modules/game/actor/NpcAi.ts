import { engine, PhysicsWorld, Vector3, type Node3D, type RayHit, type Scene3D } from "engine";
import { dts } from "../../../../data/dts";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { serror } from "../../../../libs/morva/log";
import { ResUrl } from "../../../../resources/ResUrl";
import { hiderKey } from "../action/hiderCatch";
import { aimShotAt, fireVolley, turnAlongNozzle } from "../action/nozzleVolley";
import type { QueryResult } from "../thing/BaseAction";
import { levelScene } from "../level/sceneApi";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { effectPrefabUrl } from "../util3d/effectPaths";
import { isGroundHit } from "../util3d/groundHit";
import { loadClone, restart } from "../util3d/effectServices";
import { showRangeEffect } from "../util3d/mapEffects";
import { npcBattleAction } from "./npcBattleAction";
import { NpcBaseAi } from "./NpcBaseAi";

const SPEED_SCALE = 100000;
/** The speed-up skill makes a hider 1.2 times as fast. */
const SPEED_UP = 1.2;
/** Ground distance at which a running hider has reached its prop. */
const ARRIVED = 0.05;
/** A caught hider runs this long, wall-clock ms, before it hides again. */
const FLIGHT_MS = 3000;
/** Yaw a blocked caught hider turns by each frame. */
const BLOCKED_TURN = 5;
/** Lowest point of the ground ray. */
const RAY_FLOOR = -1;
/** The effect of a hider hiding again, and where it plays on the NPC. */
const REHIDE_EFFECT = 33006;
const REHIDE_EFFECT_Y = 0.5;
/** The copy of this prop stands raised when the hider hides again. */
const RAISED_COPY = "11180480";
const RAISED_HEIGHT = 1.6;
/** The nozzle pairs an NPC fires from ("npc_group_firestart" / "npc_group_firedir"). */
const NOZZLES = "npc_group";
/** A projectile aims this high above its target's position. */
const AIM_HEIGHT = 1;

/** The player's record as the step reads it. */
interface PlayerInfo {
  info?: { is_add_speed?: boolean } | null;
}

/** A hiding prop: its sprite node and the model its copy is made of. */
interface HidingProp extends Node3D {
  dataStr?: string;
}

/**
 * The hider of the catching game: once the hide-mode start has given it a prop it runs there over the
 * ground and turns into a copy of the prop. The first catch shows it again; it runs straight on for 3 s and
 * hides where it stands. The second catch eliminates it (the catch attack's part).
 */
export class NpcAi extends NpcBaseAi {
  /** The NPC has turned into its prop. */
  isbianshen = false;
  /** The hider runs to its prop during the opening phase. */
  protected override get waitsForOpening(): boolean {
    return false;
  }
  private readonly hits: RayHit[] = [];

  protected routeWalker(): () => void {
    // a hider never walks its route
    return () => {};
  }

  protected override onEveryEnable(): void {
    // the hider talks in its entity's bubble
    this.bubble ??= this.script?.bubble ?? null;
  }

  override onUpdate(): void {
    if (!this.gate()) return;
    this.placeBubble();
    const prop = this.script!.maomaoModel;
    if (!prop) return;
    this.script!.playAni("run");
    this.npcTrackAi(prop);
  }

  /** The bubble follows the NPC on screen; behind the camera it hides. */
  protected override placeBubble(): void {
    const bubble = this.bubble;
    if (!bubble?.visible) return;
    const at = D3NodeUtils.getCameraPosByVec3(this.node!.transform.position);
    if (at) bubble.dikuang.setPosition(at.x, at.y);
    else bubble.hide();
  }

  /** One step of the hider towards its prop (or the point), or its hiding again after a catch. */
  npcTrackAi(target: Node3D | null, poi?: Vector3): void {
    const node = this.node;
    const script = this.script;
    const to = target?.transform.position ?? poi;
    if (!node || !script || !to) return;
    const caught = script.isDie;
    if (this.isbianshen && !caught) return;
    if (script.FuHuoTime > 0 && caught && engine.clock.now() - script.FuHuoTime >= FLIGHT_MS) {
      this.hideAgain();
      return;
    }
    const from = node.transform.position;
    if (Math.hypot(to.x - from.x, to.z - from.z) < ARRIVED && !caught) {
      this.arrive(target as HidingProp | null);
      return;
    }
    const boost = (levelScene()?.player as PlayerInfo | null | undefined)?.info?.is_add_speed ? SPEED_UP : 1;
    const step = ((Number(script.tbthing?.move_speed) || 0) / SPEED_SCALE) * boost;
    if (!caught)
      node.transform.localRotationEulerY = getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
    const blocked = script.wallTouched();
    const ground = this.groundHeight(from, Number(script.tbthing?.landH) || 0);
    if (ground === undefined) {
      if (blocked) return;
      const b = Math.atan2(to.z - from.z, to.x - from.x);
      node.transform.position = new Vector3(from.x + step * Math.cos(b), from.y, from.z + step * Math.sin(b));
      return;
    }
    if (caught && blocked) {
      node.transform.localRotationEulerY += BLOCKED_TURN;
      return;
    }
    const f = node.transform.forward;
    node.transform.position = new Vector3(from.x - f.x * step, ground, from.z - f.z * step);
  }

  /**
   * The ground under the NPC: the highest hit of a ray straight down from `landH` above it, leaving out the
   * NPC's own colliders and trigger volumes; the NPC's height when only those were hit; nothing when the ray
   * hit nothing.
   */
  private groundHeight(p: Vector3, landH: number): number | undefined {
    const world = levelScene()?.mainscene as Scene3D | null | undefined;
    if (!world) return undefined;
    const node = this.node!;
    const hits = PhysicsWorld.of(world).rayCastAll(
      new Vector3(p.x, p.y + landH, p.z),
      new Vector3(p.x, RAY_FLOOR, p.z),
      this.hits,
    );
    if (hits.length === 0) return undefined;
    let top: number | undefined;
    for (const hit of hits) {
      if (!isGroundHit(node, hit)) continue;
      top = top === undefined ? hit.point.y : Math.max(top, hit.point.y);
    }
    // only the NPC's own colliders: it keeps its height rather than dropping through the floor
    return top ?? p.y;
  }

  /** At its prop: the NPC hides and a copy of the prop takes its place. */
  private arrive(prop: HidingProp | null): void {
    const node = this.node!;
    const script = this.script!;
    node.active = false;
    this.bubble?.hide();
    this.isbianshen = true;
    if (!prop) return;
    const url = ResUrl.getBuildUrl((prop.dataStr ?? "") + ".lh");
    loadClone(url, node.parent, null, (copy) => {
      if (!copy) {
        serror("没有模型", url);
        return;
      }
      if (node.destroyed || prop.destroyed) {
        copy.destroy();
        return;
      }
      copy.transform.position = prop.transform.position;
      copy.transform.rotation = prop.transform.rotation;
      copy.transform.localScale = prop.transform.localScale;
      dts.game.DuoMaoMaoNpc.set(hiderKey(copy), script);
      node.transform.position = prop.transform.position;
      script.bianshenmodel = copy;
    });
  }

  /** The end of a caught hider's flight: it turns into its prop again where it stands. */
  private hideAgain(): void {
    const node = this.node!;
    const script = this.script!;
    const effect = D3NodeUtils.getBody(node, String(REHIDE_EFFECT));
    if (effect) restart(effect);
    else {
      const url = effectPrefabUrl(REHIDE_EFFECT);
      if (url)
        loadClone(url, node, null, (e) => {
          if (e && !e.destroyed) e.transform.setLocalPositionXYZ(0, REHIDE_EFFECT_Y, 0);
        });
    }
    script.isDie = false;
    node.active = false;
    this.bubble?.hide();
    const copy = script.bianshenmodel;
    if (copy && !copy.destroyed) {
      copy.active = true;
      const at = node.transform.position;
      if (copy.name === RAISED_COPY) at.y = RAISED_HEIGHT;
      copy.transform.position = at;
    }
    script.maomaoModel = null;
    script.FuHuoTime = 0;
  }

  /** The companion choice does not concern the hiders: they keep running or hiding. */
  override refNpc(): void {}

  /** The hider turned into its prop hides its own node. */
  protected override hiddenAsProp(): boolean {
    return !this.node?.active;
  }

  override onDestroy(): void {
    if (this.script?.bubble === this.bubble) this.script!.bubble = null;
    super.onDestroy();
  }

  /** The range effect model at the NPC's "fong_effect" node, as the player's area skill shows it. */
  rangeEffectSkill(modelId: string | number): void {
    showRangeEffect(this.node, modelId);
  }

  /**
   * One projectile of the prop model from each of the NPC's nozzle pairs, armed with its row: aimed 1 above
   * the target's node when there is one (a node without a position discards the shot), else along the pair.
   */
  Fire(target: QueryResult | null | undefined, modelId: string | number): void {
    const row = this.script?.tbthing;
    // a shot is armed with the NPC's row: an NPC not set up from its row fires nothing
    if (!row) return;
    const aim = target?.mode;
    fireVolley(
      this.node,
      NOZZLES,
      modelId,
      (shot) => shot.addComponent(npcBattleAction).run(row),
      (shot, nozzle) => {
        if (!aim) {
          turnAlongNozzle(shot, nozzle);
          return;
        }
        if (aim.destroyed || !aim.transform) return false;
        const at = aim.transform.position;
        at.y += AIM_HEIGHT;
        aimShotAt(shot, at);
      },
    );
  }
}
