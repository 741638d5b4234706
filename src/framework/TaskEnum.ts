/**
 * Task kinds (a q_task row's `taskType`), as carried by the task counts on the bus. A task's targets are
 * its row's `taskTargetId`, ids joined by "|".
 */
export class TaskEnum {
  static readonly ACCEPT_TASK = 1;
  static readonly KILL_MONSTER = 4;
  static readonly ACCEPT_ENTRUST = 9;
  static readonly NOPANEL_ACCEPT_TASK = 12;
  static readonly USE_SKILL = 14;
  static readonly LOOK_VIDEO = 15;
  static readonly GET_BALLNUM = 22;
  static readonly ACCEPTLEVEL_TASK = 24;
  static readonly KILL_MONSTER_NOPANEL = 25;
  static readonly KILL_MONSTER_SHOWBOSS = 26;
  static readonly KILL_BOSS = 27;
  static readonly Destroy_Device = 28;
  static readonly Destroy_Build = 29;
  static readonly Ride_Funning_Num = 30;
}
