import { BasePanelApi } from "../../../ui/BasePanelApi";
import { TaskFinishApi } from "./TaskFinishApi";

/** The logic objects of the task panels (`api.task`), made once for the run. */
export class TaskApi {
  /** The accept panels' logic; no panel binds it. */
  readonly accept = new BasePanelApi();
  readonly finish = new TaskFinishApi();
  /** The achievement list's logic, bound while the list is open. */
  readonly success = new BasePanelApi();
}
