import { engine, Vector3, type Image, type Label, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { FrameManager } from "../../../../framework/FrameManager";
import { MptEnum } from "../../../../framework/MptEnum";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { BaseUIView } from "../../../../ui/BaseUIView";
import { LayerManager } from "../../../../ui/LayerManager";
import { levelScene } from "../level/sceneApi";
import { BaseModelSprite } from "../map/BaseModelSprite";
import type { TaskTrigger } from "../map/TaskMptModel";
import { clientScale } from "../util3d/clientScale";

/** A task as the arrow reads it: its id and its row's targets. */
export interface ArrowTask {
  taskId: number;
  tb: { taskTargetId?: unknown } & Record<string, unknown>;
}

const ARROW_LAYER = 1;
/** The anchor stands this far from the player towards the target, and this much above the player. */
const ANCHOR_DISTANCE = 0.2;
const thingHeight = 0.02;
/** The view's x is set this far left of the projected anchor. */
const LEFT_SHIFT = 100;

type Point3 = { x: number; y: number; z: number };

function triggerPoint(t: TaskTrigger | null): Point3 | null {
  if (!t) return null;
  if ("point" in t) return t.point ?? null;
  return t.destroyed ? null : t.transform.position;
}

/**
 * A 2D arrow with the distance to a task's target ("N米"), at the point of the screen where the way from the
 * player starts; hidden while that point is behind the camera. One view per task, filed under its id.
 */
export class TaskArrowView extends BaseUIView {
  static readonly map = new Map<number, TaskArrowView>();
  declare img_arrow: Image;
  declare txt_d: Label;
  info: ArrowTask | null = null;
  /** The task's trigger, once found. */
  trigger: TaskTrigger | null = null;
  /** The last screen anchor. */
  p: { x: number; y: number } | null = null;

  static show(task: ArrowTask): void {
    TaskArrowView.hide(task);
    const view = new TaskArrowView();
    view.info = task;
    TaskArrowView.map.set(task.taskId, view);
    (LayerManager.getLayer(ARROW_LAYER) ?? engine.stage).addChild(view);
    FrameManager.add(1, view, () => view.step());
  }

  static hide(task: ArrowTask): void {
    const view = TaskArrowView.map.get(task.taskId);
    TaskArrowView.map.delete(task.taskId);
    view?.dispose();
  }

  static hideAll(): void {
    for (const view of TaskArrowView.map.values()) view.dispose();
    TaskArrowView.map.clear();
  }

  constructor() {
    super();
    this.buildFromFile("res/modules/game/view/TaskArrowView");
    this.mouseThrough = true;
  }

  private dispose(): void {
    FrameManager.remove(this);
    if (!this.destroyed) this.destroy();
  }

  /** The target's position: the task's trigger, else the nearest sprite of its target ids. */
  private target(player: Point3): Point3 | null {
    const mpt = dts.map?.mptData as { getTaskTigger?(info: unknown): TaskTrigger | null } | undefined;
    this.trigger ??= mpt?.getTaskTigger?.(this.info) ?? null;
    const at = triggerPoint(this.trigger);
    if (at) return at;
    let best: Point3 | null = null;
    let bestD = Infinity;
    for (const id of String(this.info?.tb.taskTargetId ?? "").split("|")) {
      for (const n of BaseModelSprite.getThingListById(Number(id), MptEnum.ROLE, EnumModelType.type_wznpc)) {
        const q = (n as Node3D).transform.position;
        const d = Math.hypot(q.x - player.x, q.z - player.z);
        // on equal distance the later one wins
        if (d <= bestD) {
          bestD = d;
          best = q;
        }
      }
    }
    return best;
  }

  step(): void {
    const level = levelScene();
    const camera = level?.camera;
    const playerNode = (level?.player as { owner?: Node3D | null } | null | undefined)?.owner;
    if (!this.isBuilt || this.destroyed || !camera || !level?.mainscene || !dts.map?.mptData || !playerNode) return;
    const me = playerNode.transform.position;
    const to = this.target(me);
    if (!to) return;
    const d = Math.hypot(to.x - me.x, to.z - me.z);
    const k = d > 0 ? Math.min(ANCHOR_DISTANCE, d) / d : 0;
    const anchor = new Vector3(me.x + (to.x - me.x) * k, me.y + thingHeight, me.z + (to.z - me.z) * k);
    const angle = getPosToAngle({ x: me.x, y: me.z }, { x: to.x, y: to.z }, true);
    this.txt_d.text = Math.round(d) + "米";
    this.img_arrow.rotation = camera.transform.rotationEuler.y + angle;
    const out = camera.worldToScreen(anchor, { x: 0, y: 0, z: 0, w: 0 });
    if (out.w < 0) {
      this.visible = false;
      return;
    }
    const s = clientScale();
    this.p = { x: out.x / s.x - LEFT_SHIFT, y: out.y / s.y };
    this.setPosition(this.p.x, this.p.y);
    this.visible = true;
  }
}
