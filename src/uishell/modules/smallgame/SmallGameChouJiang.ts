import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { api } from "../../../shell/modules/game/api";
import type { CJApi } from "../../../shell/modules/smallgame/CJApi";
import { holdPause } from "../../../ui/gamePause";
import { Game_ChouQiangPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

const BUTTONS = ["btn_back", "btn_go", "btn_video"] as const;

/** The lottery wheel: a ring of 20 prizes, spun free every two minutes, for gold or after a video. */
export class SmallGameChouJiang extends Game_ChouQiangPanelUI {
  moveSpeed = 0.3;
  movetime = 0;
  curtime = 1;
  itemnum = 0;
  free_video = false;
  lotreryLock = false;
  winner = 0;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private get logic(): CJApi {
    return api.cj;
  }

  // the dialog base's opening step (the jump stop) is skipped on purpose
  override onEnable(): void {
    holdPause(this);
    this.logic.init(this);
    Platforms.getInstance().showInsertAd();
    for (const name of BUTTONS) this.addClick(this[name]);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    const name = BUTTONS.find((n) => this[n] === target);
    if (name) this.logic.onClickHandler(name);
  }

  protected override onReleased(): void {
    super.onReleased();
    this.logic.close(this);
  }
}
