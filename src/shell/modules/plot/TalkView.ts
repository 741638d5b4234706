import { engine, Node2D, type Box, type Button, type Image, type Label } from "engine";
import { dts } from "../../../data/dts";
import type { PlotRow } from "../../../data/q_plot";
import { tbs } from "../../../data/tbs";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { BaseUIView } from "../../../ui/BaseUIView";
import { ViewManager } from "../../../ui/ViewManager";
import { UINAME } from "../../../framework/UINAME";
import { clickTarget } from "../../../ui/clickTarget";

/** The layout of a choice line and of a plain line. */
const CHOICE_LINE = 1;
/** A head id that shows no head. */
const NO_HEAD = 99999;
const HEAD_PATH = "res/icon/head/";
/** The choice buttons by choice index. */
const CHOICE_BUTTONS = ["btn_action", "btn_fuse", "btn_tiaojian"] as const;
/** The choice the charm lock guards. */
const LOCKED_CHOICE = 2;
/** A line's entry, game time: taps in it are not read (a finger still on its way from the screen before). */
export const LINE_ENTRY_MS = 260;

/** What the view is opened with: the line and what runs when the player is done with it. */
export interface TalkParams {
  info: PlotRow;
  handler: () => void;
}

/** The descendant of a box bound to a scene member name (both boxes use the same names). */
function part<T extends Node2D>(box: Node2D, name: string): T | null {
  for (let i = 0; i < box.childCount; i++) {
    const c = box.childAt(i);
    if (!(c instanceof Node2D)) continue;
    if (c.sceneVar === name) return c as T;
    const deeper = part<T>(c, name);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * One line of a plot: a plain line waits for a tap, a choice line for one of up to three choices. A choice
 * is remembered for the later lines' alternative texts and may raise the affection of the plot's task NPC;
 * the third choice is locked while the player's charm is below the line's need.
 */
export class TalkView extends BaseUIView {
  declare box_1: Box;
  declare box_2: Box;
  declare group_bottom: Box;
  info: PlotRow | null = null;
  handler: (() => void) | null = null;
  reward1 = 0;
  reward2 = 0;
  reward3 = 0;
  private buttons: (Button | null)[] = [];
  /** Whether a tap anywhere goes on: plain lines, and choice lines without any caption. */
  private tapGoesOn = false;
  private done = false;
  private openedAt = 0;

  constructor() {
    super();
    this.addComponent(MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    this.openedAt = engine.clock.time;
    const params = this._param as TalkParams | undefined;
    if (!params?.info) return;
    this.info = params.info;
    this.handler = params.handler;
    this.show(params.info);
  }

  private show(row: PlotRow): void {
    const choice = Number(row.dir) === CHOICE_LINE;
    const box = choice ? this.box_1 : this.box_2;
    this.box_1.visible = choice;
    this.box_2.visible = !choice;
    const rewards = String(row.rewardCharm ?? "").split("|");
    [1, 2, 3].forEach((k, i) => {
      if (rewards[i] !== undefined && rewards[i].trim() !== "") this.setReward(k, Number(rewards[i]) || 0);
    });
    const name = part<Label>(box, "txt_name");
    if (name) name.text = String(row.name ?? "");
    const head = part<Image>(box, "img_icon");
    if (head) {
      head.visible = Number(row.resId) !== NO_HEAD;
      if (head.visible) DRes.inst?.setImageIcon(head, HEAD_PATH + row.resId + ".png");
    }
    const content = part<Label>(box, "txt_content");
    if (content) content.text = this.lineText(row);
    this.tapGoesOn = !choice;
    if (choice) this.showChoices(box, row);
    // the tap area lies over the choice buttons: it stands only where a tap goes on
    this.group_bottom.visible = this.tapGoesOn;
    this.addClick(this);
    this.addClick(this.group_bottom);
  }

  /** The part of a text of alternatives that the last choice picks, or the whole text. */
  private lineText(row: PlotRow): string {
    const txt = String(row.txt ?? "");
    const parts = txt.split("|");
    const pick = Number(dts.game.curSelectNum);
    return parts.length >= 2 && pick >= 0 && parts[pick] !== undefined ? parts[pick] : txt;
  }

  private showChoices(box: Node2D, row: PlotRow): void {
    const captions = String(row.selectTxt ?? "").split("|");
    this.buttons = CHOICE_BUTTONS.map((name, i) => {
      const button = part<Button>(box, name);
      const caption = captions[i]?.trim() ?? "";
      if (!button) return null;
      button.visible = caption !== "";
      if (button.visible) {
        button.label = caption;
        this.addClick(button);
      }
      return button;
    });
    // a line with no caption at all is read like a plain line
    this.tapGoesOn = !this.buttons.some((b) => b?.visible);
    const lock = part<Node2D>(box, "img_lock");
    const need = Number(row.needCharm) || 0;
    const locked = this.isLocked();
    if (lock) lock.visible = locked;
    const label = part<Label>(box, "lab_requestCharm");
    if (label) {
      label.visible = locked;
      label.text = String(need);
    }
  }

  private isLocked(): boolean {
    return dts.game.getCharm() < (Number(this.info?.needCharm) || 0);
  }

  override onClickHandler(e?: unknown): void {
    if (this.done || !this.info || engine.clock.time - this.openedAt < LINE_ENTRY_MS) return;
    const target = clickTarget(e);
    const choice = this.buttons.findIndex((b) => b !== null && b === target && b.visible);
    if (choice >= 0) this.choose(choice);
    else if (this.tapGoesOn && (target === this || target === this.group_bottom)) this.goOn();
  }

  /** A tap on a plain line: the remembered choice is dropped after a single text, then the plot goes on. */
  private goOn(): void {
    const row = this.info!;
    if (String(row.txt ?? "").split("|").length < 2) dts.game.curSelectNum = -1;
    this.finish();
  }

  /** A choice: remembered, the plot goes on, its affection reward is granted. A locked choice is refused. */
  private choose(index: number): void {
    if (index === LOCKED_CHOICE && this.isLocked()) return;
    dts.game.curSelectNum = index;
    const reward = this.reward(index + 1);
    this.finish();
    this.grant(index + 1, reward);
  }

  private finish(): void {
    this.done = true;
    const handler = this.handler;
    ViewManager.closeview(UINAME.TalkView);
    handler?.();
  }

  /** Raises the affection of the NPC of the task that plays this plot by the choice's reward, once. */
  private grant(k: number, amount: number): void {
    if (amount <= 0) return;
    this.setReward(k, 0);
    const task = tbs.task.getTbByTaskPlot(this.info!.plotGroup);
    if (task && task.taskTargetNpcId > 0) dts.game.setRoleHaoGanByNPCID(task.taskTargetNpcId, amount);
  }

  private reward(k: number): number {
    return k === 1 ? this.reward1 : k === 2 ? this.reward2 : this.reward3;
  }

  private setReward(k: number, v: number): void {
    if (k === 1) this.reward1 = v;
    else if (k === 2) this.reward2 = v;
    else this.reward3 = v;
  }
}
