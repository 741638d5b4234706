/**
 * The grouped event-name holder. Each group is a small record of string constants; the strings are the
 * bus names, so two members holding the same text are the same event wherever they stand.
 */

export class SystemEvent {
  /** Same text as `EventNames.SYSTEM_FOCUS_CHANGE`: the sound players hear the fitter's notice through it. */
  readonly FOCUS_CHANGE = "SYSTEM_FOCUS_CHANGE";
}

export class PanelEvent {
  /** Not "OPEN_PANEL": the panel bridge listens to `EventNames.OPEN_PANEL`, a different event. */
  readonly OPEN_PANEL = "EVENT_OPEN_PANEL";
  readonly CLOSE_PANEL = "EVENT_CLOSE_PANEL";
}

export class KeyboardEvent {
  readonly KEY_BOARD_LISTENER = "KEY_BOARD_LISTENER";
  readonly KEY_BOARD_UP_LISTENER = "KEY_BOARD_UP_LISTENER";
}

/** Lower-case names, kept as they are: nothing sends or hears them. */
export class DataEvent {
  readonly ref_map_data = "ref_map_data";
}

export class ProEvent {
  readonly ref_pro_list = "ref_pro_list";
  readonly ref_cur_pro = "ref_cur_pro";
}

export class GameEvent {
  readonly PENPENCHEPLAYERMOVE = "PENPENCHEPLAYERMOVE";
  readonly DOOR = "DOOR";
  readonly LOAD_END_SHOW_UI = "LOAD_END_SHOW_UI";
  readonly ROLE_MOD_REPLACE_FINISH = "ROLE_MOD_REPLACE_FINISH";
  readonly DEVICE_MOD_REPLACE_FINISH = "DEVICE_MOD_REPLACE_FINISH";
  readonly UNDEVICE_MOD_REPLACE_FINISH = "UNDEVICE_MOD_REPLACE_FINISH";
  readonly ROLE_REPLACE_FINISH = "ROLE_REPLACE_FINISH";
  readonly ROLE_INSTALL_MOVE = "ROLE_INSTALL_MOVE";
  readonly ROLE_INSTALL_SKILL = "ROLE_INSTALL_SKILL";
  readonly ROLE_INSTALL_ACTION = "ROLE_INSTALL_ACTION";
  readonly ROLE_USE_ACTION = "ROLE_USE_ACTION";
  readonly ROLE_USE_ACTION_FINISH = "ROLE_USE_ACTION_FINISH";
  readonly ROLE_ADD_ACTION = "ROLE_ADD_ACTION";
  readonly ROLE_TRIGGER_ACTION = "ROLE_TRIGGER_ACTION";
  readonly MONSTER_INSTALL_STATE = "MONSTER_INSTALL_STATE";
  readonly USE_JUMP_ACTION = "USE_JUMP_ACTION";
  readonly ADD_JUMP_ACTION = "ADD_JUMP_ACTION";
  readonly USE_GRAVITY_ACTION = "USE_GRAVITY_ACTION";
  readonly STOP_GRAVITY_ACTION = "STOP_GRAVITY_ACTION";
  readonly ROLE_USE_SKILL = "ROLE_USE_SKILL";
  readonly SKILL_DATA_INIT_FINISH = "SKILL_DATA_INIT_FINISH";
  readonly MAP_TRANSFER_POINT = "MAP_TRANSFER_POINT";
  readonly MAP_START_REPLACE_FINISH = "MAP_START_REPLACE_FINISH";
  readonly MAP_REPLACE_FINISH = "MAP_REPLACE_FINISH";
  readonly NEXT_LAYER_POINT = "NEXT_LAYER_POINT";
  readonly GUIDE_HIDE = "GUIDE_HIDE";
  readonly REPLACE_FURNITURE = "REPLACE_FURNITURE";
  readonly CMD = "CMD";
  readonly TOOLCMD = "TOOLCMD";
  /**
   * The car controller's sprint notice. The vocabulary gives it no text of its own; its member name is
   * unique among all names, so it serves as the text.
   */
  readonly ROLE_SPRINT = "ROLE_SPRINT";
}

export class TaskEvent {
  readonly TASK_FINISH = "TASK_FINISH";
  readonly TASK_REF = "TASK_REF";
}

export class levent {
  static readonly system = new SystemEvent();
  static readonly panel = new PanelEvent();
  static readonly keyboard = new KeyboardEvent();
  static readonly data = new DataEvent();
  static readonly pro = new ProEvent();
  static readonly game = new GameEvent();
  static readonly task = new TaskEvent();
}
