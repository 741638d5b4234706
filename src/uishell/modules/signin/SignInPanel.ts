import type { Node2D } from "engine";
import { dts } from "../../../data/dts";
import { SignInData } from "../../../data/SignInData";
import { tbs } from "../../../data/tbs";
import { NodeUtils } from "../../../framework/NodeUtils";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { MouseUiCodeState } from "../../../script/MouseUiCodeState";
import { Once } from "../../../ui/Once";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { api } from "../../../shell/modules/game/api";
import type { SignInApi } from "../../../shell/modules/signin/SignInApi";
import { SignInPanelUI } from "../../ui";
import { SignInItem } from "./SignInItem";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const DAYS = 7;

/** The label child `i` of a button, or nothing. */
function labelOf(button: Node2D, i: number): { text: string } | null {
  const c = button.childAt(i) as unknown as { text?: unknown } | null;
  return c && typeof c.text === "string" ? (c as { text: string }) : null;
}

/**
 * The seven-day sign-in dialog: today's reward plainly or doubled after a video; play stands still meanwhile.
 * It ends once, by the first of the video claim, the plain claim or a close (its button or the backdrop); a
 * video answered after that claims nothing.
 */
export class SignInPanel extends SignInPanelUI {
  handler: (() => void) | undefined = undefined;
  items: SignInItem[] = [];
  private readonly ending = new Once();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.signin;
  }

  private get logic(): SignInApi {
    return api.signin;
  }

  override onEnable(): void {
    super.onEnable();
    AppGame.reportSignIn(1);
    holdPause(this);
    this.handler = (this._param as { handler?: () => void } | undefined)?.handler;
    const box = NodeUtils.getBox(this);
    NodeUtils.initPanelNodeNames(this, box, ["box_signin", "btn_addCount", "btn_normal"]);
    this.items = [];
    for (let day = 1; day <= DAYS; day++) {
      const cell = (this as unknown as Record<string, Node2D | undefined>)["day" + day];
      const item = cell ? this.addCom(cell, SignInItem) : undefined;
      if (!item) continue;
      item.setDay(day);
      this.items.push(item);
    }
    this.addCom(this.btn_normal, MouseUiCodeState);
    this.addCom(this.btn_addCount, MouseUiCodeState);
    this.addCom(this.btn_addCount, ButtonEffect)?.playhuxi(600);
    for (const b of [this.btn_addCount, this.btn_normal, this.btn_close]) this.addClick(b);
    this.btn_normal.visible = true;
    this.label();
    this.bin(SignInData.NAME, this.refresh, SignInData.STAGE_RES);
  }

  /** "领取x1" / "领取x2" when today's reward is gold, else the plain and the better claim. */
  private label(): void {
    const row = tbs.signin.getTbByDay(dts.signin.signin_day + 1);
    if (!row) return;
    const parts = String(row.baseCount).split("|");
    const gold = parts[parts.length - 1]?.split("_")[0] === "2";
    const normal = labelOf(this.btn_normal, 0);
    if (normal) normal.text = gold ? "领取x1" : "普通领取";
    for (const i of [0, 1]) {
      const l = labelOf(this.btn_addCount, i);
      if (l) l.text = gold ? "领取x2" : "高级领取";
    }
  }

  private readonly refresh = (): void => {
    const store = dts.signin;
    const done = store.is_signin;
    // the day cells always show; the claim buttons while today's claim is open
    this.btn_addCount.visible = this.btn_normal.visible = !done;
    this.img_getSignIn.visible = done;
    const highlight = done ? store.signin_day : store.signin_day + 1;
    for (const item of this.items) item.signIn_state(highlight, done);
  };

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_addCount) {
      DRes.inst?.sound.play(CLICK_SOUND);
      AppGame.reportSignIn(2);
      const handler = this.handler;
      Platforms.getInstance().showVideo(undefined, undefined, () =>
        this.ending.run(() => this.logic.onRunHandler(handler)),
      );
    } else if (target === this.btn_normal) {
      DRes.inst?.sound.play(CLICK_SOUND);
      this.ending.run(() => this.logic.onBuyHandler(this.handler));
    } else if (target === this.btn_close) {
      this.ending.run(() => {
        AppGame.reportSignIn(4);
        DRes.inst?.sound.play(CLICK_SOUND);
        PanelManager.closepanel(this.url);
        this.closed();
      });
    }
  }

  /** The end of a close: the first-open state is over and the opener's handler runs. */
  private closed(): void {
    dts.signin.isOneOpen = false;
    this.handler?.();
  }

  protected override onReleased(): void {
    // a tap on the backdrop closes the dialog as its close button does
    this.ending.run(() => {
      AppGame.reportSignIn(4);
      this.closed();
    });
    api.hall?.enter?.();
    releasePause(this);
    super.onReleased();
  }
}
