/** Task kinds (a q_task row's `type`): each kind keeps its own chain rules. */
export class TaskLogicEnum {
  static readonly SUCCESS_TASK = 0;
  static readonly MAIN_TASK = 1;
  static readonly BRANCH_TASK = 2;
  static readonly EVERYDAY_TASK = 3;
  static readonly ACCEPTORDER_TASK = 4;
  static readonly ACCEPTLEVEL_TASK = 5;
}
