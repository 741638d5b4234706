import { engine, type Node3D } from "engine";
import { ActionState } from "../../../../framework/ActionState";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { uiHooks } from "../../../../ui/PanelState";
import { effectPrefabUrl } from "../util3d/effectPaths";
import { mapNode } from "../level/sceneApi";
import { curEquipRide, game, mapGrid, scene, type ActionThing, type ThingNode } from "./actionContext";
import { BaseMoveAction, type StickPayload } from "./BaseMoveAction";
import { easeQuarter, groundBelow } from "./groundRay";
import {
  DEADLY_GRACE,
  DEADLY_THINGS,
  FALL_DROP,
  FLIGHT_CLIPS,
  INSTALL_IGNORED,
  LandMoveAction,
  MOVE_CLIPS,
  probeGround,
  removeNode,
} from "./LandMoveAction";

/** q_thing `funcType` of a mine. */
const MINE = 1008;
const MINE_SOUND = 15047;
const MINE_EFFECT = 10008;
/** How long the mine's blast stays, ms. */
const MINE_EFFECT_MS = 500;
/** Clips during which the ridden monster may move: the on-foot ones but the stealth walk. */
const MONSTER_MOVE_CLIPS: ReadonlySet<string> = new Set([...MOVE_CLIPS].filter((c) => c !== "qianxing"));

/**
 * The giant-monster mount's controller: like the on-foot controller, but movement state, heading, clips,
 * playback rate, ground height, sprint flag and contact volumes are the ridden monster's own. Its level
 * hooks are mines and deadly contacts; its camera eases by 1/14.
 */
export class LandMoveAction3 extends LandMoveAction {
  override onEnable(): void {
    this.enableMove();
  }

  protected override settle(): void {
    const moved = this.movedThing();
    if (!moved) return;
    const ground = groundBelow(this.owner, 1.2, INSTALL_IGNORED);
    if (ground !== undefined) moved.landY = moved.landY ? ground : this.owner.transform.positionY;
    if (moved.info) moved.info.actionstate = ActionState.land;
    moved.playAni("idle");
  }

  override onYGHandler(params?: StickPayload | null): boolean {
    if (!BaseMoveAction.prototype.onYGHandler.call(this, params) || !params) return false;
    const moved = this.movedThing();
    const info = moved?.info;
    if (!moved || !info) return false;
    if (moved.ani?.state === "idle") moved.playAni("run");
    this.turnByStick(params, info);
    info.movestate = MoveState.move;
    return true;
  }

  protected override cameraDivisor(): number {
    return 14;
  }

  override cameraRo(): void {
    const rig = scene()?.cameraCode;
    if (!rig?.playXGroup || !rig.playYGroup) return;
    super.cameraRo();
  }

  override onFrameRun(): void {
    if (scene()?.GamePause || !this.active || !mapGrid()) return;
    this.cameraRo();
    const moved = this.movedThing();
    const info = moved?.info;
    if (!moved || !info || info.actionstate !== ActionState.land) return;
    const volume = moved.moveTrigger;
    if (volume && volume.kinematics.length > 0) {
      for (let i = 0; i < volume.kinematics.length; i++) if (this.onMonsterContact(volume.kinematics[i], moved)) break;
      return;
    }
    const node = this.movedNode();
    const tr = node.transform;
    const clip = moved.ani?.state;
    if (clip && !MONSTER_MOVE_CLIPS.has(clip)) {
      if (clip !== "jump1") tr.localPositionY = easeQuarter(tr.localPositionY, Number(moved.landY) || 0);
      return;
    }
    if (info.movestate !== MoveState.move && info.movestate !== MoveState.back) return;
    const ride = curEquipRide();
    const L = this.stepLength(moved, ride, false);
    const h = ((Number(info.cur_angleY) || 0) * Math.PI) / 180;
    let y0 = tr.localPositionY;
    // the probe lies L ahead also while riding, and save cubes count as ground
    const ground = probeGround(node, L, h, 0.5, []);
    if (ground !== undefined) {
      moved.landY = ground;
      if (!FLIGHT_CLIPS.includes(String(moved.ani?.state))) {
        if (y0 - ground > FALL_DROP && !ride) event.dispatch(levent.game.USE_GRAVITY_ACTION);
        else y0 = easeQuarter(y0, ground);
      }
    }
    this.stepAndClamp(node, L, h, y0);
    this.commandCells();
  }

  /** One contact of the monster's movement volume; true when it ends the walk. */
  private onMonsterContact(contact: ThingNode, moved: ActionThing): boolean {
    const target = contact.main ?? null;
    if (target?.name.includes("npc")) return true;
    if (target?.tb && Number(target.tb.funcType) === MINE) {
      this.blast(target);
      const foot = moved.dMoveTrigger;
      if (foot) {
        foot.kinematics.length = 0;
        foot.isTrigger = false;
      }
      this.clearContacts(moved);
      removeNode(target);
      return false;
    }
    if (contact.name === "group_hit" || (target && DEADLY_THINGS.includes(Number(target.thingId)))) {
      const g = game();
      const s = scene();
      if (g && s && engine.clock.now() - g.fuhuoTime > DEADLY_GRACE) {
        s.GamePause = true;
        this.clearContacts(moved);
        event.dispatch(EventNames.GAME_PLAYER_DIE);
      }
    }
    return false;
  }

  /** A mine's blast: sound, effect one unit above the mine for a moment, camera shake. */
  private blast(mine: Node3D): void {
    const p = mine.transform.localPosition.clone();
    uiHooks.playSound(MINE_SOUND);
    const url = effectPrefabUrl(MINE_EFFECT);
    const map = mapNode();
    if (!url || !map) return;
    DRes.inst?.load3d.particleRes(url, (fx: Node3D | null) => {
      if (!fx) return;
      if (map.destroyed) {
        fx.destroy();
        return;
      }
      map.addChild(fx);
      fx.transform.setLocalPositionXYZ(p.x, p.y + 1, p.z);
      scene()?.cameraCode?.zhengDong?.();
      engine.timers.after(MINE_EFFECT_MS, fx, () => {
        if (!fx.destroyed) removeNode(fx);
      });
    });
  }
}
