import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { BaseControl } from "../action/BaseControl";
import type { InstallableClass } from "../thing/Installable";
import type { ThingNode } from "../thing/ThingNode";
import type { TaskStateParams } from "./BaseTaskState";

/** The node event on which a control installs one marker state on its own actor. */
export const MONSTER_INSTALL_STATE = "MONSTER_INSTALL_STATE";

/** A task kind that marks the actors it targets, with the states it installs, in order. */
export interface MarkerKind {
  taskType: number;
  states: readonly string[];
}

/**
 * Base of the controls that give an actor the markers of the tasks targeting it: at enable and on every task
 * refresh it installs, in its actor's state control, one state per marker kind of each targeting task.
 */
export abstract class TaskMarkerControl extends BaseControl {
  /** The task kinds searched, in order. */
  protected abstract get kinds(): readonly MarkerKind[];
  /** The state class of each state name the control answers. */
  protected abstract get states(): Readonly<Record<string, InstallableClass>>;

  override onEnable(): void {
    super.onEnable();
    const owner = this.owner as Node3D | null;
    if (!owner) return;
    this.kilnMonitor(MONSTER_INSTALL_STATE, this.onStateInstallHandler, owner);
    this.monitor(levent.task.TASK_REF, this.onTaskRefHandler);
    this.onTaskRefHandler();
  }

  /** Asks for the markers of every unfinished task that targets the actor's table id. */
  onTaskRefHandler(): void {
    const owner = this.owner as ThingNode | null;
    if (!owner || owner.destroyed) return;
    for (const kind of this.kinds)
      for (const record of dts.task?.getTaskListByStateAndTargetId(kind.taskType, owner.tbId) ?? [])
        for (const state of kind.states)
          owner.emit(MONSTER_INSTALL_STATE, { state, params: { taskId: record.taskId } });
  }

  /** Installs the named state in the actor's state control; a name the control does not know is ignored. */
  onStateInstallHandler(info?: { state?: string; params?: TaskStateParams } | null): void {
    const name = info?.state;
    const cls = name === undefined ? undefined : this.states[name];
    const control = this.script?.state;
    if (!cls || !control || control.destroyed) return;
    control.install(name!, cls, info?.params);
  }
}
