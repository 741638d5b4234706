import { Tween } from "engine";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { EventNames } from "../../../framework/EventNames";
import { TaskEnum } from "../../../framework/TaskEnum";
import { FlashUtils } from "../../../framework/utils/FlashUtils";
import { MainUiTaskItemUI } from "../../ui";

/** Conditions whose row shows no count. */
const NO_COUNT = new Set([TaskEnum.KILL_MONSTER, TaskEnum.ARRIVE_DESTINATION]);
/** Conditions whose progress the count events raise: their rows show the count line. */
const COUNTED = new Set([
  TaskEnum.USE_SKILL,
  TaskEnum.LOOK_VIDEO,
  TaskEnum.FINDSOMETHING,
  TaskEnum.GET_BALLNUM,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
  TaskEnum.Destroy_Device,
  TaskEnum.Destroy_Build,
  TaskEnum.Ride_Funning_Num,
]);
const FINISH_COLOR = "#00ff00";
const FINISH_BLINK_MS = 800;
const FINISH_BLINKS = 3;
const NORMAL_COLOR = "#ffffff";
const WARN_COLOR = "#ff3333";

/** One row of the HUD's task list: the task's text and count, and the finish blink. */
export class MainUiTaskItem extends MainUiTaskItemUI {
  private record: TaskRecord | null = null;

  get data(): TaskRecord | null {
    return this.record;
  }

  set data(v: TaskRecord | null) {
    this.record = v;
    this.dataUpdate();
  }

  override onEnable(): void {
    super.onEnable();
    this.monitor(EventNames.GAME_TASK_REF, this.dataUpdate);
    if (this.isBuilt) this.dataUpdate();
    else this.once("built", this, this.dataUpdate);
  }

  dataUpdate(): void {
    const r = this.record;
    if (!r || !this.isBuilt) return;
    const count = NO_COUNT.has(Number(r.tb.taskType)) ? "" : "(" + r.count + "/" + r.tb.taskCount + ")";
    this.txt_taskcontent.text = String(r.tb.taskDesc ?? "");
    const line = COUNTED.has(Number(r.tb.taskType));
    this.countText.visible = line;
    if (line) this.countText.text = "数量：" + count;
  }

  /** The finish blink: the text blinks green and stays so, the box is ticked, then the handler runs. */
  overFlash(handler?: (() => void) | null): void {
    const text = this.txt_taskcontent;
    FlashUtils.colorToTargetFish(text, FINISH_COLOR, FINISH_BLINK_MS, FINISH_BLINKS, () => {
      Tween.stopAll(text);
      this.cb_finish.selected = true;
      handler?.();
    });
  }

  onCdTimerStartHandler(): void {
    if (!this.cb_finish.selected) this.txt_taskcontent.color = NORMAL_COLOR;
  }

  onCdTimerWarnHandler(): void {
    if (!this.cb_finish.selected) this.txt_taskcontent.color = WARN_COLOR;
  }
}
