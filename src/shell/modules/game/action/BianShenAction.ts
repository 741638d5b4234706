import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { toast } from "../util3d/effectServices";
import { scene, showWidget, type ActionHud } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { StepSkillAction } from "./StepSkillAction";

/** The HUD members the disguise button reads. */
export type DisguiseHud = ActionHud & { tips_box_fengyingjindu?: { visible: boolean } | null };

/** The player's sprite node: true while it wears a prop model. */
type SpriteNode = Node3D & { isthing?: boolean };

/** Hides the first-attack guide once its stored flag is set. */
export function hideFirstAttack(hud: ActionHud | null | undefined): void {
  if (G.read("firstAtt") === "1") showWidget(hud?.firstAtt, false);
}

/**
 * The disguise button: each accepted press turns the player into the prop chosen on the HUD, or back into
 * its role. The model sprite does the swap and re-installs the skill set.
 */
export class BianShenAction extends StepSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    const hud = scene()?.ui as DisguiseHud | null | undefined;
    hideFirstAttack(hud);
    if (hud?.tips_box_fengyingjindu?.visible) {
      toast("正在认真收集符咒");
      return;
    }
    if (!this.takeLock()) return;
    this.eventdata = data;
    slog("使用技能:" + this.skill?.skillId);
    const thing = this.script;
    if (thing?.ani) thing.ani.speed = this.stepSpeed(this.index);
    const [id, , scaleText] = String(dts.game.curChangeModel ?? "").split("|");
    const scale = scaleText === undefined ? 1 : Number(scaleText);
    const node = (scene()?.player as { owner?: SpriteNode | null } | null | undefined)?.owner;
    if (node && node.isthing !== undefined)
      event.dispatch(EventNames.LOADTHING, { Id: id, isrole: node.isthing === true, scale });
    this.countUse();
    this.advance();
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }
}
