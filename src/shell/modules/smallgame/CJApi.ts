import { engine, type Image, type Label, type Node2D } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { NO_GOLD_TOAST } from "../../../data/UserData";
import type { LotteryRow } from "../../../data/q_lottery";
import { FrameManager } from "../../../framework/FrameManager";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { api } from "../game/api";

export const CELLS = 20;
const FIRST_ROW = 20000;
const SPIN_PRICE = 2000;
/** The steps of the two fast laps, each 100 ms. */
const FAST_STEPS = 40;
const FAST_DELAY = 0.1;
const SLOW_DOWN = 0.015;
/** The cells a video spin lands on: the four big gold prizes. */
const VIDEO_CELLS = [7, 10, 17, 20];
const OWNED_GOLD = 5000;
const FREE_MINUTES = 2;
const COUNTDOWN_FRAMES = 60;

export const SOUND_CLICK = 12002;
export const SOUND_SPIN = 14006;
export const SOUND_PRIZE = 14005;
export const WON_TOAST = "恭喜获得";
const OWNED_TOAST = "已拥有";
const FREE_TEXT = "免费";

/** The wheel screen as its logic drives it; its spin state starts afresh at each opening. */
export interface WheelScreen extends Node2D {
  group_center: Node2D;
  select_mask: Image;
  select_mask2: Image;
  select_mask3: Image;
  free_text: Label;
  url: string;
  moveSpeed: number;
  movetime: number;
  curtime: number;
  itemnum: number;
  free_video: boolean;
  lotreryLock: boolean;
  /** The drawn cell of the spin whose prizes have not reached the reward screen yet; 0 for none. */
  winner: number;
}

/** The cell (1 to 20) a draw of r (1 to 100) wins: the first whose running weight reaches r. */
export function cellOfDraw(r: number, weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += weights[i];
    if (sum >= r) return i + 1;
  }
  return weights.length;
}

/** The cell numbers a spin on `winner` pays: the cell, and for a video spin the cells before and after it. */
export function cellsOfSpin(winner: number, video: boolean): number[] {
  if (!video) return [winner];
  const ring = (k: number) => ((k - 1 + CELLS) % CELLS) + 1;
  return [winner, ring(winner - 1), ring(winner + 1)];
}

function cellRow(k: number): LotteryRow | undefined {
  return tbs.lottery.getTbByLotteryId(FIRST_ROW + k);
}

function prizeText(row: LotteryRow): string {
  return row.lottertDesc + " x " + row.lotteryNum;
}

function gold(count: number): void {
  dts.user.addGold(count, api.scene?.moneypos ?? undefined);
}

/** A shop item granted once; held already, it turns into gold. */
function grantShopItem(shopId: number | undefined, row: LotteryRow): void {
  const item = shopId === undefined ? undefined : dts.shop.getShop(shopId);
  if (!item) return;
  if (item.have) {
    uiHooks.toast(OWNED_TOAST);
    gold(OWNED_GOLD);
    return;
  }
  dts.shop.noMoneyBuyShop(item.shopId);
  uiHooks.toast(WON_TOAST + row.lottertDesc);
}

/** What a prize of each kind grants; other kinds grant nothing. */
const PRIZES: Readonly<Record<number, (row: LotteryRow) => void>> = {
  1: (row) => grantShopItem(row.lotteryID, row),
  2: (row) => gold(row.lotteryNum),
  11: (row) => {
    if (dts.role.isHasRole(row.lotteryID)) return;
    dts.role.haveRole(row.lotteryID, false);
    dts.role.selectRole(row.lotteryID);
  },
  12: (row) => grantShopItem(dts.carlib.getCar(row.lotteryID)?.shopId, row),
  15: (row) => grantShopItem(row.lotteryID, row),
};

/**
 * The lottery wheel's logic, one for the whole run (`cj` of `api`): the draw, the marquee, the prizes and
 * the free spin's countdown. Each opening of the wheel screen binds it anew. A video watched while the wheel
 * is busy spins once it is free; prizes of a spin the screen leaves unfinished are credited when it closes.
 */
export class CJApi extends BasePanelApi {
  declare owner: WheelScreen | undefined;
  /** The won rows handed to the reward screen. */
  Tables: LotteryRow[] = [];
  /** Video spins watched while the wheel was busy. */
  queuedVideos = 0;

  private get screen(): WheelScreen | null {
    const s = this.owner;
    return s && !s.destroyed ? s : null;
  }

  init(screen: WheelScreen): void {
    this.bin(screen);
    for (let k = 1; k <= CELLS; k++) {
      const row = cellRow(k);
      const cell = screen.group_center.childAt(k - 1) as Node2D | null;
      if (!row || !cell) continue;
      const icon = cell.findChild("item_icon") as Image | null;
      const desc = cell.findChild("item_desc") as Label | null;
      if (icon) icon.skin = "res/icon/smallgame/" + row.lottrryIcon + ".png";
      if (desc) desc.text = prizeText(row);
    }
    screen.select_mask.visible = false;
    this.showFreeState();
  }

  onClickHandler(name: string): void {
    const s = this.screen;
    if (!s || s.lotreryLock) return;
    if (name === "btn_back") {
      DRes.inst?.sound.play(SOUND_CLICK);
      PanelManager.closepanel(s.url);
      releasePause(this.owner);
    } else if (name === "btn_go") this.paidOrFreeSpin();
    else if (name === "btn_video") Platforms.getInstance().showVideo(undefined, undefined, () => this.videoWatched());
  }

  private paidOrFreeSpin(): void {
    DRes.inst?.sound.play(SOUND_SPIN);
    const game = dts.game;
    if (game.isfree) {
      game.isfree = false;
      game.minute = FREE_MINUTES;
      game.second = 1;
      FrameManager.add(COUNTDOWN_FRAMES, this, this.countdown);
      this.LotteryActionInit();
    } else if (dts.user.isGold(SPIN_PRICE)) {
      dts.user.removeGold(SPIN_PRICE);
      this.LotteryActionInit();
    } else uiHooks.toast(NO_GOLD_TOAST);
  }

  /** The success of a rewarded video: a spin now, a spin once the wheel is free, or (closed) its prizes at once. */
  private videoWatched(): void {
    const s = this.screen;
    if (!s) {
      this.payUnseen(this.drawVideo(), true);
      return;
    }
    if (s.lotreryLock) {
      this.queuedVideos++;
      return;
    }
    DRes.inst?.sound.play(SOUND_SPIN);
    s.free_video = true;
    this.LotteryActionInit();
  }

  RandomNumber(min: number, max: number): number {
    return min + Math.floor(engine.random.next() * (max - min + 1));
  }

  private drawVideo(): number {
    return VIDEO_CELLS[this.RandomNumber(1, VIDEO_CELLS.length) - 1];
  }

  LotteryActionInit(): void {
    const s = this.screen;
    if (!s) return;
    s.lotreryLock = true;
    s.curtime = 1;
    const weights: number[] = [];
    for (let k = 1; k <= CELLS; k++) weights.push(Number(cellRow(k)?.lotteryPossibility) || 0);
    let winner = cellOfDraw(this.RandomNumber(1, 100), weights);
    if (s.free_video) winner = this.drawVideo();
    s.winner = winner;
    s.movetime = winner + FAST_STEPS;
    this.undateItem();
  }

  undateItem(): void {
    const s = this.screen;
    if (!s) return;
    if (s.curtime === s.movetime) {
      this.rewardItem();
      return;
    }
    s.moveSpeed += SLOW_DOWN;
    if (s.curtime <= FAST_STEPS) s.moveSpeed = FAST_DELAY;
    engine.timers.after(Math.round(s.moveSpeed * 1000), s, this.changeItmePos);
  }

  readonly changeItmePos = (): void => {
    const s = this.screen;
    if (!s) return;
    s.itemnum = s.curtime % CELLS;
    this.itemMethod(s.select_mask, s.itemnum);
    if (s.free_video) {
      this.itemMethod(s.select_mask2, (s.itemnum + CELLS - 1) % CELLS);
      this.itemMethod(s.select_mask3, (s.itemnum + 1) % CELLS);
    }
    s.curtime++;
    this.undateItem();
  };

  itemMethod(frame: Image, index: number): void {
    const cell = this.screen?.group_center.childAt(index) as Node2D | null;
    if (!cell) return;
    frame.visible = true;
    frame.setPosition(cell.x - 3, cell.y - 2.5);
    frame.setSize(cell.width + 5, cell.height + 5);
  }

  private frames(s: WheelScreen): Image[] {
    return s.free_video ? [s.select_mask, s.select_mask2, s.select_mask3] : [s.select_mask];
  }

  rewardItem(): void {
    const s = this.screen;
    if (!s) return;
    engine.timers.after(800, s, () => {
      for (const f of this.frames(s)) f.addComponent(ButtonEffect).playhuxi(400);
    });
    engine.timers.after(1500, s, () => this.announce(s));
    engine.timers.after(5000, s, () => this.release(s));
  }

  /** The pulses stop, the won rows go to the reward screen with the toast. */
  private announce(s: WheelScreen): void {
    for (const f of this.frames(s)) {
      f.getComponent(ButtonEffect)?.destroy();
      f.setScale(1, 1);
      f.visible = false;
    }
    this.Tables = this.rowsOf(s.winner, s.free_video);
    s.winner = 0;
    uiHooks.toast(WON_TOAST + this.Tables.map(prizeText).join("+"));
    PanelManager.openTopTipPanel(UINAME.GetCJPanel, this.Tables);
  }

  /** The wheel is free again; a video watched meanwhile spins now. */
  private release(s: WheelScreen): void {
    s.free_video = false;
    s.lotreryLock = false;
    if (this.queuedVideos > 0 && this.screen === s) {
      this.queuedVideos--;
      this.videoWatched();
    }
  }

  /** The rows a spin on `winner` pays, in the reward screen's order: drawn cell, cell before, cell after. */
  private rowsOf(winner: number, video: boolean): LotteryRow[] {
    return cellsOfSpin(winner, video)
      .map(cellRow)
      .filter((r): r is LotteryRow => !!r);
  }

  /** Credits a spin the player will not see to its end: the toast names the prizes. */
  private payUnseen(winner: number, video: boolean): void {
    const rows = this.rowsOf(winner, video);
    uiHooks.toast(WON_TOAST + rows.map(prizeText).join("+"));
    for (const row of rows) this.rewardMethod(row);
  }

  /** The wheel screen closes, by any route: play goes on; a spin not yet shown to its end pays out. */
  close(s: WheelScreen): void {
    if (s.winner) this.payUnseen(s.winner, s.free_video);
    s.winner = 0;
    for (; this.queuedVideos > 0; this.queuedVideos--) this.payUnseen(this.drawVideo(), true);
    releasePause(this.owner);
    if (this.owner === s) this.unbin();
  }

  /** Credits the claimed rows once, in list order, and empties the list. */
  claim(rows: readonly LotteryRow[]): void {
    for (const row of rows) this.rewardMethod(row);
    this.Tables = [];
  }

  rewardMethod(row: LotteryRow): void {
    DRes.inst?.sound.play(SOUND_PRIZE);
    PRIZES[Number(row.lottertType)]?.(row);
  }

  readonly countdown = (): void => {
    const game = dts.game;
    if (game.isfree) return;
    let shown: string;
    if (game.second === 1) {
      shown = "00";
      game.second = 60;
    } else {
      game.second -= 1;
      shown = String(game.second).padStart(2, "0");
    }
    if (game.second === 59) {
      if (game.minute <= 0) {
        game.isfree = true;
        FrameManager.remove(this, this.countdown);
        this.showFreeState();
        return;
      }
      game.minute -= 1;
    }
    const label = this.screen?.free_text;
    if (label) label.text = game.minute + ":" + shown;
  };

  /** "免费", or the countdown as its last tick showed it. */
  private showFreeState(): void {
    const label = this.screen?.free_text;
    const game = dts.game;
    if (!label) return;
    const seconds = game.second === 60 ? "00" : String(game.second).padStart(2, "0");
    label.text = game.isfree ? FREE_TEXT : game.minute + ":" + seconds;
  }
}
