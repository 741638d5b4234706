import type { TaskRecord } from "../../../data/task/TaskRecord";
import { TaskState } from "../../../data/task/TaskRecord";
import { TaskSuccessItemViewUI } from "../../ui";

/** The full width of the progress bar. */
const BAR_WIDTH = 292;

/** One achievement row: its title, its reward, its progress bar and count, and the finished stamp. */
export class TaskSuccessItem extends TaskSuccessItemViewUI {
  setDataChange(record: TaskRecord): void {
    const tb = record.tb;
    const need = Number(tb.taskCount) || 0;
    const finished = record.state === TaskState.FINISHED;
    this.txt_title.text = String(tb.taskName ?? "");
    this.txt_rewardcount.text = "x" + tb.taskReward;
    const fraction = need > 0 ? Math.floor((record.count / need) * 100) / 100 : 0;
    this.img_finish.visible = finished;
    // a count past the need fills the bar, never more
    const width = finished ? BAR_WIDTH : fraction === 0 ? 0 : Math.min(BAR_WIDTH, BAR_WIDTH * fraction);
    this.img_exp.width = Math.max(1, width);
    this.txt_count.text = (finished ? need : record.count) + "/" + need;
  }
}
