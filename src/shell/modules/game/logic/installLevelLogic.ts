import { storeHooks } from "../../../../data/storeHooks";
import { levelHooks } from "../level/levelHooks";
import { installRangeQueries } from "../thing/CheckDistanceAction";
import { effectHooks } from "../util3d/effectHooks";
import { MainLogic } from "./MainLogic";
import { taskCondition } from "./taskConditions";
import { openTaskPanel } from "./taskPanels";
import { Task3DArrowView } from "./Task3DArrowView";

/** A logic of the running level: one made by the last `init` and not yet destroyed. */
function live<T extends { isdispose: boolean }>(logic: T | null): T | null {
  return logic && !logic.isdispose ? logic : null;
}

/** Makes the level logic hub the one the game scene starts and the stores reach (rides, blood, task runs). */
export function installLevelLogic(): void {
  levelHooks.logic = MainLogic;
  effectHooks.isRidingDevice = () => !!live(MainLogic.device)?.curEquipRide;
  installRangeQueries();
  storeHooks.unDevice = () => live(MainLogic.device)?.unDevice();
  storeHooks.stopBlood = () => live(MainLogic.core)?.stopBlood();
  storeHooks.taskCondition = (record) => taskCondition(record, live(MainLogic.device)?.curEquipRide);
  storeHooks.openTaskPanel = openTaskPanel;
  // the catching game's first play marks its guide target: the hint arrow points at it
  storeHooks.showGuideArrow = () => void Task3DArrowView.showModel();
  storeHooks.runTask = (record, back) => {
    const task = live(MainLogic.task);
    if (task) task.onRunTaskPlot(record, back);
    else back.runHandler(back.endHandler);
  };
  storeHooks.bloodflash = (target, ms, done) => {
    const core = live(MainLogic.core);
    if (core) core.bloodflash(target, ms, done);
    else done?.();
  };
  storeHooks.bloodExpflash = (target, ms, done) => {
    const core = live(MainLogic.core);
    if (core) core.bloodExpflash(target, ms, done);
    else done?.();
  };
}
