import type { Node3D } from "engine";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { FrameManager } from "../../../../framework/FrameManager";
import { buildInstallable, type Installable, type InstallableClass } from "./Installable";

/** Hosts a thing's acts by name (the movement controller, gravity) and runs their per-frame pass. */
export class ActControl extends BaseScript3D {
  /** Acts by name, in the order the names were first stored. */
  actmap = new Map<string, Installable>();

  /** True when an act of that name exists and is active. */
  isInstall(name: string): boolean {
    return this.actmap.get(name)?.active === true;
  }

  getAct(name: string): Installable | null {
    return this.actmap.get(name) ?? null;
  }

  /**
   * Builds and installs the act under `name`; an act already there is uninstalled and destroyed, so it
   * stops listening. The control's pass is registered again and runs at once, before the new act is stored.
   */
  install(name: string, cls: InstallableClass, params?: unknown): Installable | null {
    const owner = this.owner as Node3D | null;
    if (!owner || this.isdispose) return null;
    const act = buildInstallable(cls, owner, name, params, "BUG，你这个行为不是继承BaseAct");
    if (!act) return null;
    const old = this.actmap.get(name);
    if (old) {
      this.uninstall(name);
      old.destroy();
    }
    act.install(params);
    FrameManager.remove(this);
    FrameManager.add(1, this, this.onUpdateFrame);
    this.actmap.set(name, act);
    return act;
  }

  /** Uninstalls the act and stops the control's pass until the next install; nothing for an empty name. */
  uninstall(name: string): void {
    const act = this.actmap.get(name);
    if (!act) return;
    act.uninstall();
    FrameManager.remove(this);
  }

  /** Uninstalls and destroys every act; the control's pass stays registered. */
  clear(): void {
    for (const [name, act] of [...this.actmap]) {
      act.uninstall();
      act.destroy();
      this.actmap.delete(name);
    }
  }

  onUpdateFrame(frame: number): void {
    for (const act of [...this.actmap.values()]) if (act.active) act.onUpdate?.(frame);
  }

  override onDestroy(): void {
    super.onDestroy();
    FrameManager.remove(this);
    this.clear();
  }
}
