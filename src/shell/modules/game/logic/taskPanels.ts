import { dts } from "../../../../data/dts";
import type { TaskRecord } from "../../../../data/task/TaskRecord";
import { TaskEnum as T } from "../../../../framework/TaskEnum";
import { TaskLogicEnum } from "../../../../framework/TaskLogicEnum";
import { cmd } from "../../../../ui/cmd";
import { PanelEnum } from "../../../../ui/PanelEnum";

/** A panel a task opens: its screen, its style, and whether it takes the record as `info` (else `task`). */
interface TaskPanel {
  name: string;
  style: number;
  asInfo?: boolean;
}

const TOP = PanelEnum.PANEL_TOP_TIPS;
const DEFAULT = PanelEnum.PANEL_DEFAULT;
/** The reward panel of a boss or level task, or the hard level's result panel. */
const rewardPanel = (): TaskPanel => ({ name: dts.level.isHard ? "EndUpPanel" : "GetWinRewardPanel", style: TOP });

/** Panels by condition; null for none. */
const BY_CONDITION: Readonly<Record<number, () => TaskPanel | null>> = {
  [T.ACCEPTLEVEL_TASK]: () => ({ name: "TaskAcceptLevelPanel", style: TOP, asInfo: true }),
  [T.ACCEPT_TASK]: () => ({ name: "TaskAcceptPanel", style: TOP, asInfo: true }),
  [T.NOPANEL_ARRIVE]: () => null,
  [T.KILL_MONSTER_NOPANEL]: () => null,
  [T.KILL_MONSTER_SHOWBOSS]: () => ({ name: "BossTipsPanel", style: TOP }),
  [T.KILL_BOSS]: rewardPanel,
};

/** Panels of the other conditions, by the record's kind. */
function byKind(type: number): TaskPanel {
  if (type === TaskLogicEnum.SUCCESS_TASK) return { name: "TaskFinishPanel", style: DEFAULT };
  if (type === TaskLogicEnum.ACCEPTLEVEL_TASK) return rewardPanel();
  return { name: "EndWinPanel", style: DEFAULT };
}

/** Opens the record's panel; the panel runs the handler, once, when the player is done with it. */
export function openTaskPanel(record: TaskRecord, handler: () => void): void {
  let ran = false;
  const once = (): void => {
    if (ran) return;
    ran = true;
    handler();
  };
  const pick = BY_CONDITION[Number(record.tb.taskType)];
  const panel = pick ? pick() : byKind(record.type);
  if (!panel) {
    once();
    return;
  }
  const params = panel.asInfo ? { info: record, handler: once } : { task: record, handler: once };
  cmd.openpanel(panel.name, panel.style, params);
}
