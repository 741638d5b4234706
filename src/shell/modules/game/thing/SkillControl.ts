import type { Node3D } from "engine";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { levent } from "../../../../framework/levent";
import { buildInstallable, type Installable, type InstallableClass } from "./Installable";

/** Hosts the player's skill-button actions by slot (1 to 6) and runs their pass in the engine update. */
export class SkillControl extends BaseScript3D {
  /** Skills by button slot. */
  skillmap = new Map<number, Installable>();
  /** Slot of the skill in use, -1 when none. */
  useSkillPos = -1;

  override onEnable(): void {
    this.useSkillPos = -1;
    this.monitor(levent.game.ROLE_USE_ACTION, this.onSkillUse);
    this.monitor(levent.game.ROLE_USE_ACTION_FINISH, this.onSkillFinish);
  }

  onSkillUse(pos: number): void {
    this.useSkillPos = pos;
  }

  onSkillFinish(): void {
    this.useSkillPos = -1;
  }

  isInstall(pos: number): boolean {
    return this.skillmap.get(pos)?.active === true;
  }

  getSkill(pos: number): Installable | null {
    return this.skillmap.get(pos) ?? null;
  }

  /** Builds and installs the skill of the slot; a skill already there is uninstalled (not destroyed). */
  install(pos: number, cls: InstallableClass, params?: unknown): Installable | null {
    const owner = this.owner as Node3D | null;
    if (!owner || this.isdispose) return null;
    const skill = buildInstallable(cls, owner, pos, params, "BUG，你这个行为不是继承BaseAct");
    if (!skill) return null;
    this.skillmap.get(pos)?.uninstall();
    skill.install(params);
    this.skillmap.set(pos, skill);
    return skill;
  }

  uninstall(pos: number): void {
    this.skillmap.get(pos)?.uninstall();
  }

  clear(): void {
    this.onSkillFinish();
    for (const [pos, skill] of [...this.skillmap]) {
      skill.uninstall();
      skill.destroy();
      this.skillmap.delete(pos);
    }
  }

  /** Engine update: the active skills in ascending slot order; it stops while the node is hidden. */
  override onUpdate(): void {
    const slots = [...this.skillmap.keys()].sort((a, b) => a - b);
    for (const pos of slots) {
      const skill = this.skillmap.get(pos);
      if (skill?.active) skill.onUpdate?.();
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.clear();
  }
}
