import { Ease, Tween } from "engine";
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { api } from "../../../shell/modules/game/api";
import { clickTarget } from "../../../ui/clickTarget";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { ShenjiTipPanelUI } from "../../ui";

const MOVE_MS = 800;
const PLAIN_GOLD = 800;
const DOUBLE_GOLD = 1600;
/** The level whose marker stays at the end of the track and fades out. */
const LAST_LEVEL = 6;

/** The marker's move along the level track by the disaster level just reached: from x, y to x, y. */
const TRACK: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [52, 250, 127, 240],
  2: [127, 240, 205, 233],
  3: [205, 233, 280, 225],
  4: [280, 225, 357, 212],
  5: [357, 212, 450, 200],
  6: [450, 200, 450, 200],
};

/**
 * The disaster-level tip: play stands still while its marker moves along the level track to the level just
 * reached; "继续游戏" pays 800 gold, "双倍领取" 1600, and either lets play go on. One claim is all it takes.
 */
export class ShenjiTipPanel extends ShenjiTipPanelUI {
  /** A claim was made: further presses are ignored. */
  lock = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    const hud = api.scene?.ui;
    hud?.ShowZaiHaiLevel?.();
    hud?.UpdareZaiHaiScoure?.();
    this.moveMarker(dts.game.MonsterLevel);
    for (const b of [this.btn_backhome, this.btn_continue]) this.addClick(b);
  }

  private moveMarker(level: number): void {
    const track = TRACK[level];
    const ani = this.ani;
    if (!track || !ani) return;
    const [x, y, toX, toY] = track;
    ani.x = x;
    ani.y = y;
    if (level === LAST_LEVEL) Tween.to(ani, { alpha: 0 }, MOVE_MS, Ease.linear);
    else Tween.to(ani, { x: toX, y: toY }, MOVE_MS, Ease.linear);
  }

  override onClickHandler(e?: unknown): void {
    if (this.lock) return;
    const target = clickTarget(e);
    if (target === this.btn_continue) this.claim(DOUBLE_GOLD, true);
    else if (target === this.btn_backhome) this.claim(PLAIN_GOLD, false);
  }

  private claim(gold: number, lock: boolean): void {
    this.lock = lock;
    releasePause(this);
    dts.user.addGold(gold);
    PanelManager.closepanel(this.url);
  }

  override onDisable(): void {
    releasePause(this);
    if (this.ani) Tween.stopAll(this.ani);
    super.onDisable();
  }
}
