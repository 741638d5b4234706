import { tbs } from "../../../../data/tbs";
import type { SkillSet } from "../../../../data/SkillData";
import { ActionEnums } from "../../../../framework/ActionEnums";
import { levent } from "../../../../framework/levent";
import { ACT_ACTIONS, MOVE_ACTIONS, SKILL_ACTIONS } from "./actionClasses";
import { BaseControl } from "./BaseControl";
import type { SkillInfo } from "./BaseSkill";

/** The payload of one slot's install event. */
export interface SlotInstall {
  pos: number;
  info?: SkillInfo | null;
}

/**
 * The player's installer: turns the HUD's install events of a skill set into the movement controller, the
 * acts and the slot skills, each picked by the `actionName` of its `q_skill` row. A name without a class
 * installs nothing.
 */
export class MainControl extends BaseControl {
  override onEnable(): void {
    super.onEnable();
    this.monitor(levent.game.ROLE_INSTALL_MOVE, this.onMoveInstallHandler);
    this.monitor(levent.game.ROLE_INSTALL_ACTION, this.onActionInstallHandler);
    this.monitor(levent.game.ROLE_INSTALL_SKILL, this.onSkillInstallHandler);
  }

  onMoveInstallHandler(info?: SkillSet | null): void {
    if (!info?.tb) return;
    const row = tbs.skill?.getTbBySkillId(info.tb.equipMove);
    const cls = row ? MOVE_ACTIONS[row.actionName] : undefined;
    if (cls) this.script?.action?.install(ActionEnums.MoveAction, cls);
  }

  onActionInstallHandler(info?: SkillSet | null): void {
    if (!info?.tb) return;
    for (const piece of String(info.tb.equipAction ?? "").split("|")) {
      const row = tbs.skill?.getTbBySkillId(Number(piece));
      const name = row?.actionName;
      const cls = name ? ACT_ACTIONS[name] : undefined;
      if (name && cls) this.script?.action?.install(name, cls);
    }
  }

  onSkillInstallHandler(data?: SlotInstall | null): void {
    const info = data?.info;
    if (!info?.tb) return;
    const cls = SKILL_ACTIONS[info.tb.actionName];
    if (cls && data) this.script?.skill?.install(data.pos, cls, info);
  }
}
