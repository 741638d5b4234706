import type { Node3D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import { levent } from "../../../../framework/levent";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { BaseThing } from "../thing/BaseThing";

/** The height of a sign over an actor whose row has no `headEffectH`. */
export const DEFAULT_SIGN_HEIGHT = 2;

/** Where a marker stands under its actor and how large it is. */
export interface MarkerPlace {
  effectId: number;
  position: [number, number, number];
  scale: [number, number, number];
}

/** A marker state's parameters: the task it marks. */
export interface TaskStateParams {
  taskId?: unknown;
}

/** The height of a sign over the actor: its row's `headEffectH`, else the default. */
export function signHeight(owner: Node3D): number {
  const h = (owner as Node3D & { tb?: { headEffectH?: unknown } | null }).tb?.headEffectH;
  const n = h === undefined || h === null || h === "" ? NaN : Number(h);
  return Number.isFinite(n) ? n : DEFAULT_SIGN_HEIGHT;
}

/**
 * A task marker over an actor, installed in its state control: it loads its marker prefab under the actor
 * and, for the kinds that go with their tasks, removes it once every task it marks has finished. A task that
 * targets the actor after its marker went brings the marker back.
 */
export class BaseTaskState extends BaseCode {
  declare owner: Node3D;
  readonly name: string;
  readonly script: BaseThing | null;
  params: TaskStateParams | undefined;
  /** The tasks this state marks, each once, in the order first recorded. */
  taskIds: unknown[] = [];
  active = false;
  /** The marker node once its prefab is in. */
  selectTarget: Node3D | null = null;
  /** The marker went with the last of its tasks. */
  private markerGone = false;

  constructor(owner: Node3D, name: string, params?: TaskStateParams) {
    super(owner);
    this.name = name;
    this.params = params;
    this.script = owner.getComponent(BaseThing);
    this.push(params?.taskId);
    this.onEnable();
  }

  /** Where the marker stands, or nothing for a state without a marker. */
  protected marker(): MarkerPlace | null {
    return null;
  }

  /** Starts loading the marker. */
  onEnable(): void {
    const place = this.marker();
    const owner = this.owner;
    if (!place || !owner || owner.destroyed) return;
    DRes.inst?.load3d.res(ResUrl.getPropEffectUrl(place.effectId + ".lh"), owner, 1, {}, (clone: Node3D | null) => {
      if (!clone) return;
      // the state, or the marker's last task, went while it was on the way
      if (this.isdispose || this.markerGone || this.selectTarget) {
        clone.destroy();
        return;
      }
      clone.transform.setLocalPositionXYZ(...place.position);
      clone.transform.setLocalScaleXYZ(...place.scale);
      this.selectTarget = clone;
    });
  }

  /** Records a task id unless it is listed; a new one after the marker went loads the marker again. */
  push(taskId: unknown): void {
    if (taskId === undefined || taskId === null || this.taskIds.includes(taskId)) return;
    this.taskIds.push(taskId);
    if (!this.markerGone) return;
    this.markerGone = false;
    this.onEnable();
  }

  install(params?: TaskStateParams): void {
    this.params = params ?? this.params;
    this.active = true;
    FrameManager.remove(this);
    FrameManager.add(1, this, this.onFrameEnterHandler);
    this.monitor(levent.task.TASK_FINISH, this.onTaskFinishHandler);
  }

  uninstall(): void {
    this.active = false;
    FrameManager.remove(this);
    this.clearMonitor();
  }

  override destroy(): void {
    super.destroy();
    this.uninstall();
    this.removeMarker();
  }

  /** Called every frame by the state control while installed. */
  onUpdate(_frame?: number): void {}

  /** Called every frame by the frame scheduler while installed. */
  onFrameRun(_frame?: number): void {}

  onFrameEnterHandler(frame: number): void {
    if (this.active) this.onFrameRun(frame);
  }

  /** A finished task leaves the list; the last one takes the marker with it. */
  onTaskFinishHandler(data?: { taskId?: unknown } | null): void {
    const i = this.taskIds.indexOf(data?.taskId);
    if (i >= 0) this.taskIds.splice(i, 1);
    if (this.taskIds.length > 0) return;
    this.removeMarker();
    this.markerGone = true;
  }

  protected removeMarker(): void {
    const m = this.selectTarget;
    this.selectTarget = null;
    if (m && !m.destroyed) {
      m.detach();
      m.destroy();
    }
  }
}
