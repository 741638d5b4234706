import type { Node3D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { FrameManager } from "../../../../framework/FrameManager";
import { buildInstallable, type Installable, type InstallableClass } from "./Installable";

function taskIdOf(params: unknown): unknown {
  const id = (params as { taskId?: unknown } | null | undefined)?.taskId;
  return id === undefined || id === null ? undefined : id;
}

/** Hosts the task-marker states of NPCs, monsters and traffic cars by name. */
export class StateControl extends BaseScript {
  statemap = new Map<string, Installable>();

  override onEnable(): void {
    FrameManager.add(1, this, this.onUpdateFrame);
  }

  isInstall(name: string): boolean {
    return this.statemap.get(name)?.active === true;
  }

  getState(name: string): Installable | null {
    return this.statemap.get(name) ?? null;
  }

  /**
   * Installs the state of `name`: one already stored is uninstalled and reused, else a new one is built;
   * either way the parameters' task id is added to it.
   */
  install(name: string, cls: InstallableClass, params?: unknown): Installable | null {
    const owner = this.owner as Node3D | null;
    if (!owner || this.isdispose) return null;
    let state = this.statemap.get(name) ?? null;
    if (state) state.uninstall();
    else {
      state = buildInstallable(cls, owner, name, params, "BUG，你这个行为不是继承BaseTaskState");
      if (!state) return null;
    }
    const taskId = taskIdOf(params);
    if (taskId !== undefined) state.push?.(taskId);
    state.install(params);
    this.statemap.set(name, state);
    return state;
  }

  uninstall(name: string): void {
    this.statemap.get(name)?.uninstall();
  }

  clear(): void {
    FrameManager.remove(this);
    for (const [name, state] of [...this.statemap]) {
      state.uninstall();
      state.destroy();
      this.statemap.delete(name);
    }
  }

  onUpdateFrame(frame: number): void {
    for (const state of [...this.statemap.values()]) if (state.active) state.onUpdate?.(frame);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.clear();
  }
}
