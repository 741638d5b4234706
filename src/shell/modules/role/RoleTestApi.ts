/*
 * Turns a trial request into a timed loan through the shared RoleTrial, then lets the end offer's
 * answer decide between keeping the role and going back to the equipped one.
 */
import { dts } from "../../../data/dts";
import type { RoleRecord } from "../../../data/RoleData";
import { G } from "../../../framework/G";
import { GameEnums } from "../../../framework/GameEnums";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import type { RoleTrial } from "./RoleTrial";

export type Answer = ((answer: number) => void) | null | undefined;

const SHORT_TRIAL_MS = 10000;

/** The short trial: the owner's role for 10 s, then the role offer. */
export class RoleTestApi extends BasePanelApi {
  constructor(private readonly trial: RoleTrial) {
    super();
  }

  onTestHandler(handler?: Answer): void {
    const role = (this.owner as { _param?: { info?: RoleRecord } } | undefined)?._param?.info;
    // Without a role the panel stays open and `handler` is not called.
    if (!role) return;
    PanelManager.closepanel(UINAME.GetRoleTestPanel);
    handler?.(1);
    this.trial.start(role.roleId, SHORT_TRIAL_MS, () =>
      PanelManager.openTopTipPanel(UINAME.GetRolePanel, {
        info: role,
        isClick: true,
        handler: (answer: number) => this.offerAnswered(role.roleId, answer),
      }),
    );
  }

  private offerAnswered(roleId: number, answer: number): void {
    releasePause(this.owner);
    // RoleTrial's timer leaves `test_role` set when it fires, so a level end during the offer
    // still reverts the role; the answer clears it here.
    dts.role.test_role = null;
    // Any answer but 1 puts the player back on the equipped role.
    if (answer === 1) {
      G.save("localrole", "1");
      dts.role.haveRole(roleId);
    } else event.dispatch(GameEnums.EQUIP_ROLE, dts.role.equip_role);
  }
}
