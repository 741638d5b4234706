import type { Component, ComponentHost, Label, Node2D } from "engine";
import { dts } from "../../../data/dts";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { AppGame } from "../../../platform/AppGame";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { api } from "../../../shell/modules/game/api";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import type { PanelWayOn } from "../../../ui/PanelWayOn";
import { acceptStart, type AcceptPanel } from "./acceptStart";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const PULSE_MS = 600;
/** The text box is this much taller than its text. */
const TEXT_MARGIN = 20;

export interface OfferParam {
  info?: TaskRecord | null;
  handler?: (() => void) | null;
  /** The task's trigger point, removed from the map when the offer is taken. */
  mode?: unknown;
}

/** An offer panel (the next task's offer, the order offer) as the shared steps see it. */
export interface OfferPanel extends AcceptPanel {
  _param: OfferParam | undefined;
  txt_task: Label;
  box_content: Node2D;
  btn_continue: Node2D;
  addClick(target: Node2D): void;
  addCom<T extends Component>(target: ComponentHost | null | undefined, C: new () => T): T | undefined;
}

/** The offer's opening; false when it was opened without parameters and has closed itself. */
export function openOffer(panel: OfferPanel, text: (record: TaskRecord | null | undefined) => string): boolean {
  AppGame.reportLevelLoad(3);
  panel.addClick(panel.btn_continue);
  panel.addCom(panel.btn_continue, ButtonEffect)?.playhuxi(PULSE_MS);
  event.dispatch(EventNames.GAME_NPC_CH);
  if (!panel._param) {
    PanelManager.closepanel(panel.url);
    return false;
  }
  holdPause(panel);
  panel.txt_task.text = text(panel._param.info);
  panel.box_content.height = panel.txt_task.height + TEXT_MARGIN;
  return true;
}

/**
 * The offer is taken, once: the hall's entry flag is cleared and the start reported; after the common start
 * the task's trigger point goes, `take` runs (the order offer accepts its order), the task report is sent and
 * the task run goes on.
 */
export function takeOffer(panel: OfferPanel, wayOn: PanelWayOn, take?: (record: TaskRecord) => void): void {
  if (wayOn.done) return;
  const param = panel._param;
  if (api.hall) api.hall.isEnterMission = false;
  AppGame.reportLevelLoad(4);
  acceptStart(panel, wayOn, () => {
    if (!param) return;
    if (param.mode) dts.map.mptData?.clearTaskTigger?.(param.mode);
    param.mode = undefined;
    const record = param.info;
    if (record) {
      take?.(record);
      AppGame.reportTask(record.taskId, 0);
    }
    param.handler?.();
  });
}

/** The start button's tap. */
export function offerClick(panel: OfferPanel, wayOn: PanelWayOn, e: unknown, take?: (record: TaskRecord) => void) {
  if (clickTarget(e) !== panel.btn_continue) return;
  DRes.inst?.sound.play(CLICK_SOUND);
  takeOffer(panel, wayOn, take);
}
