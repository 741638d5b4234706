import { TaskAcceptApi } from "./TaskAcceptApi";
import { TaskFinishApi } from "./TaskFinishApi";
import { TaskSuccessApi } from "./TaskSuccessApi";

/** The logic objects of the task panels (`api.task`), made once for the run. */
export class TaskApi {
  /** The offer panels' logic; no panel binds it. */
  readonly accept = new TaskAcceptApi();
  readonly finish = new TaskFinishApi();
  /** The achievement list's logic, bound while the list is open. */
  readonly success = new TaskSuccessApi();
}
