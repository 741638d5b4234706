import { dts } from "../../../data/dts";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { TaskState } from "../../../data/task/TaskRecord";
import { api } from "../../../shell/modules/game/api";
import { BasePanel } from "../../../ui/BasePanel";
import { TaskSuccessPanelUI } from "../../ui";
import { TaskSuccessItem } from "./TaskSuccessItem";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";

const CLICK_SOUND = 12002;

/** The achievement list: the unfinished achievements first, then the finished ones, each in store order. */
export class TaskSuccessPanel extends TaskSuccessPanelUI {
  list: TaskRecord[] = [];

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.task.success;
  }

  override onEnable(): void {
    super.onEnable();
    this.addCom(this, BasePanel);
    const all = dts.task.getTask2List();
    const done = (r: TaskRecord) => r.state === TaskState.FINISHED;
    this.list = [...all.filter((r) => !done(r)), ...all.filter(done)];
    this.m_list.cellClass = TaskSuccessItem;
    this.m_list.onRenderCell = (cell: TaskSuccessItem, index: number) => {
      const record = this.list[index];
      if (record) cell.setDataChange(record);
    };
    this.m_list.data = this.list;
  }

  /** Enters the selected level through the list's logic; no widget of the list is attached to it. */
  override onClickHandler(_e?: unknown): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    api.task.success.onRunHandler();
  }
}
