import { Tween } from "engine";
import { dts } from "../../../data/dts";
import type { RoleRecord } from "../../../data/RoleData";
import { EventNames } from "../../../framework/EventNames";
import { G } from "../../../framework/G";
import { GameEnums } from "../../../framework/GameEnums";
import { UINAME } from "../../../framework/UINAME";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { hideHudButton } from "../../../shell/modules/role/hudButton";
import type { Answer } from "../../../shell/modules/role/RoleTestApi";
import { holdPause, liftPause, releasePause, whenNoPausingScreen } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { GetRoleTestPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

const NEW_ROLE_SOUND = 12006;
/** The role with a trial flag of its own; every other role shares the second flag. */
const FIRST_TRIAL_ROLE = 10200;
const TRIAL_MS = 60000;
const FLOAT = 7;
const FLOAT_MS = 1500;

interface TrialParam {
  info?: RoleRecord;
  handler?: Answer;
}

/** The trial flag of a role: set once its free trial has started. */
export function trialFlag(roleId: number): string {
  return roleId === FIRST_TRIAL_ROLE ? "testcaoren" : "testmei";
}

/**
 * The role trial: a role not owned is lent for 60 s once, then offered for a watched video. Opened again by the
 * trial's own end, it offers only the claim.
 */
export class GetRoleTestPanel extends GetRoleTestPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.role.test;
  }

  private get param(): TrialParam | undefined {
    return this._param as TrialParam | undefined;
  }

  override onEnable(): void {
    super.onEnable();
    const role = this.param?.info;
    if (!role) {
      PanelManager.closepanel(this.url);
      return;
    }
    holdPause(this);
    DRes.inst?.sound.play(NEW_ROLE_SOUND);
    const tried = G.read(trialFlag(role.roleId)) === "1";
    this.btn_continue.visible = !tried;
    this.btn_video.visible = tried;
    Platforms.getInstance().showInsertAd();
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/role2/" + role.tb.roleMod + ".png");
    this.float(this.img_icon.y);
    this.playflash();
    for (const b of [this.btn_continue, this.btn_video, this.btn_close]) this.addClick(b);
  }

  /** The icon floats up and down for as long as the panel lives. */
  private float(y: number): void {
    const icon = this.img_icon;
    Tween.to(icon, { y: y - FLOAT }, FLOAT_MS, null, () =>
      Tween.to(icon, { y: y + FLOAT }, FLOAT_MS, null, () => {
        if (!this.isdispose) this.float(y);
      }),
    );
  }

  override onClickHandler(e?: unknown): void {
    const role = this.param?.info;
    if (!role) return;
    const target = clickTarget(e);
    if (target === this.btn_continue) this.tryRole(role);
    else if (target === this.btn_video) Platforms.getInstance().showVideo(undefined, undefined, () => this.claim(role));
    else if (target === this.btn_close) {
      // a trial ended early keeps its timer: the claim offer still comes when its time is over
      PanelManager.closepanel(this.url);
      dts.role.test_role = null;
      event.dispatch(GameEnums.EQUIP_ROLE, dts.role.equip_role);
      event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    }
  }

  private tryRole(role: RoleRecord): void {
    G.save(trialFlag(role.roleId), "1");
    PanelManager.closepanel(this.url);
    this.param?.handler?.(1);
    api.role.trial.start(role.roleId, TRIAL_MS, () => offerClaim(role));
  }

  private claim(role: RoleRecord): void {
    PanelManager.closepanel(this.url);
    api.role.trial.stop();
    dts.role.test_role = null;
    dts.role.haveRole(role.roleId);
    if (role.roleId === FIRST_TRIAL_ROLE) {
      hideHudButton("btn_role");
      hideHudButton("btn_role2");
    }
    this.param?.handler?.(1);
  }

  protected override onReleased(): void {
    Tween.stopAll(this.img_icon);
    releasePause(this);
    super.onReleased();
  }
}

/**
 * The trial's time is over: the claim offer comes once no pausing screen stands (it never pops over the pause
 * dialog, a shop or a list). A trial panel open at that moment is the offer already: its claim or close ends it.
 */
function offerClaim(role: RoleRecord): void {
  if (PanelManager.IsOpen(UINAME.GetRoleTestPanel)) return;
  whenNoPausingScreen(() =>
    PanelManager.openTopTipPanel(UINAME.GetRoleTestPanel, {
      info: role,
      isClick: true,
      handler: () => trialEnded(role.roleId),
    }),
  );
}

/** The end of a trial claimed at its end offer: the role is kept. */
function trialEnded(roleId: number): void {
  liftPause();
  G.save("localrole", "1");
  hideHudButton("btn_role2");
  dts.role.test_role = null;
  dts.role.haveRole(roleId);
}
