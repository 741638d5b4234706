/**
 * The flat event-name table. Every text equals its member name except `MONSTERFUYUAN`, which holds
 * "MONSTERFUHUO"; `ClOSEPANELHANDLE` has a lower-case l as its second letter. Both are kept as they are:
 * senders and listeners meet on the texts.
 */
export class EventNames {
  /**
   * Member order is checked: the test compares the class's keys with its own list, so a new name
   * needs the same place in both, and the expected count of 109 changes with it.
   */
  static readonly MONSTERFENGYING = "MONSTERFENGYING";
  static readonly CHANGECAMERA = "CHANGECAMERA";
  static readonly LOADTHING = "LOADTHING";
  /**
   * This text is the beginning of the next one, but names match whole: a listener here does not
   * hear `MONSTERSTARTSHOW2`.
   */
  static readonly MONSTERSTARTSHOW = "MONSTERSTARTSHOW";
  static readonly MONSTERSTARTSHOW2 = "MONSTERSTARTSHOW2";
  static readonly CLOSEQP = "CLOSEQP";
  static readonly NPCTAOTAI = "NPCTAOTAI";
  static readonly NPCXURUO = "NPCXURUO";
  static readonly NPCQP = "NPCQP";
  static readonly HAILANGSTOP = "HAILANGSTOP";
  static readonly RESTARTHAILANG = "RESTARTHAILANG";
  static readonly CANCELSKILL = "CANCELSKILL";
  /**
   * Sending "CLOSEPANELHANDLE" in full capitals does not reach listeners of this name, so refer to
   * the member instead of typing the text.
   */
  static readonly ClOSEPANELHANDLE = "ClOSEPANELHANDLE";
  /** Holds "MONSTERFUHUO": a listener of "MONSTERFUYUAN" hears nothing. */
  static readonly MONSTERFUYUAN = "MONSTERFUHUO";
  static readonly GETBUFF = "GETBUFF";
  static readonly NOFOLLOW = "NOFOLLOW";
  static readonly ISFOLLOW = "ISFOLLOW";
  static readonly CHANGETOUXIANG = "CHANGETOUXIANG";
  static readonly PENPENCHEINITPOS = "PENPENCHEINITPOS";
  static readonly PENPENCHEINIT = "PENPENCHEINIT";
  static readonly PENPENCHEPAIHANBAN = "PENPENCHEPAIHANBAN";
  static readonly PENPENCHEAIBEIZHUAN = "PENPENCHEAIBEIZHUAN";
  static readonly DQ = "DQ";
  static readonly INITCARSPEED = "INITCARSPEED";
  static readonly PONPONCHE = "PONPONCHE";
  static readonly NEWRIDE = "NEWRIDE";
  static readonly UPDATEROLESPEED = "UPDATEROLESPEED";
  static readonly INITROLEEQUIP = "INITROLEEQUIP";
  static readonly INITNPCEQUIP = "INITNPCEQUIP";
  /**
   * Same text as `levent.system.FOCUS_CHANGE`, on purpose: a dispatch under either name reaches
   * listeners of the other. Changing one alone cuts that link.
   */
  static readonly SYSTEM_FOCUS_CHANGE = "SYSTEM_FOCUS_CHANGE";
  /**
   * Shares its text with `levent.keyboard.KEY_BOARD_LISTENER`, so the two have to change together.
   */
  static readonly KEY_BOARD_LISTENER = "KEY_BOARD_LISTENER";
  /**
   * Shares its text with `levent.keyboard.KEY_BOARD_UP_LISTENER`, in the same way as the name
   * above.
   */
  static readonly KEY_BOARD_UP_LISTENER = "KEY_BOARD_UP_LISTENER";
  static readonly HIT_BODY = "HIT_BODY";
  static readonly LEAVE_BODY = "LEAVE_BODY";
  /**
   * The closing underscore belongs to the text. `DOWN_BTN_` is contained in this name but remains
   * a separate event.
   */
  static readonly LONG_DOWN_BTN_ = "LONG_DOWN_BTN_";
  static readonly DOWN_BTN_ = "DOWN_BTN_";
  static readonly GAME_CD_TIMER_START = "GAME_CD_TIMER_START";
  static readonly GAME_CD_TIMER_ADD = "GAME_CD_TIMER_ADD";
  /**
   * The spelling "PRASE" is part of the text and is checked by the test; a literal
   * "GAME_CD_TIMER_PARSE" or "GAME_CD_TIMER_PAUSE" would be a different event.
   */
  static readonly GAME_CD_TIMER_PRASE = "GAME_CD_TIMER_PRASE";
  static readonly GAME_CD_TIMER_WARN_SET = "GAME_CD_TIMER_WARN_SET";
  /**
   * Not a prefix subscription: `GAME_CD_TIMER_WARN_SET` is heard only under its own full text.
   */
  static readonly GAME_CD_TIMER_WARN = "GAME_CD_TIMER_WARN";
  static readonly GAME_CD_TIMER_END = "GAME_CD_TIMER_END";
  static readonly GAME_TASKPROGRESS_SET = "GAME_TASKPROGRESS_SET";
  static readonly GAME_FIREMISSION_LEVEL_UP = "GAME_FIREMISSION_LEVEL_UP";
  static readonly GAME_ACTION_CD_TIME_START = "GAME_ACTION_CD_TIME_START";
  static readonly GAME_ACTION_CD_TIME_END = "GAME_ACTION_CD_TIME_END";
  static readonly GAME_ACTION_CD_TIME_STOP = "GAME_ACTION_CD_TIME_STOP";
  static readonly GAME_GO_FRIE = "GAME_GO_FRIE";
  static readonly GAME_BREAK_FRIE = "GAME_BREAK_FRIE";
  static readonly GAME_ATT_FRIE = "GAME_ATT_FRIE";
  static readonly GAME_ADD_SPEED = "GAME_ADD_SPEED";
  static readonly GAME_BLOOD_EFFECT = "GAME_BLOOD_EFFECT";
  static readonly GAME_ZD_EFFECT = "GAME_ZD_EFFECT";
  static readonly GAME_WARN_EFFECT = "GAME_WARN_EFFECT";
  static readonly GAME_WARN_READY_EFFECT = "GAME_WARN_READY_EFFECT";
  static readonly GAME_WARN_ATTACK_EFFECT = "GAME_WARN_ATTACK_EFFECT";
  static readonly GAME_BUFF_ADD_POWER = "GAME_BUFF_ADD_POWER";
  static readonly GAME_BUFF_MAGNET = "GAME_BUFF_MAGNET";
  static readonly GAME_BUFF_ADD_HP = "GAME_BUFF_ADD_HP";
  static readonly GAME_FUNC_FRIE = "GAME_FUNC_FRIE";
  static readonly GAME_RIDE_UP = "GAME_RIDE_UP";
  static readonly GAME_RIDE_DOWN = "GAME_RIDE_DOWN";
  static readonly GAME_RIDE_STATE = "GAME_RIDE_STATE";
  static readonly GAME_ATT_STATE = "GAME_ATT_STATE";
  static readonly GAME_ATT_HIT_FLY = "GAME_ATT_HIT_FLY";
  static readonly GAME_ATT_FORCE_STOP = "GAME_ATT_FORCE_STOP";
  /**
   * Leaving and entering have separate names here; a listener of `GAME_RIDE_STATE` is not told of
   * this one.
   */
  static readonly GAME_UNRIDE_STATE = "GAME_UNRIDE_STATE";
  /**
   * "TIGGER" is spelled this way in member and text alike, and the test fixes the text.
   */
  static readonly GAME_TIGGER_REMOVE = "GAME_TIGGER_REMOVE";
  static readonly ROLESHOP = "ROLESHOP";
  static readonly NPCSHOP = "NPCSHOP";
  static readonly GAME_WEAPON_EQUIP = "GAME_WEAPON_EQUIP";
  static readonly GAME_CAR_EQUIP = "GAME_CAR_EQUIP";
  /**
   * Written "TIGGER", while `GAME_TRIGGER_TASK_COUNT_REF` below has "TRIGGER"; copy each name
   * exactly instead of assuming one spelling.
   */
  static readonly TIGGER_TASK = "TIGGER_TASK";
  /**
   * This and the next two are three independent events with similar names; a dispatch of one does
   * not notify listeners of the others.
   */
  static readonly GAME_TASK_COUNT_REF = "GAME_TASK_COUNT_REF";
  static readonly GAME_TRIGGER_TASK_COUNT_REF = "GAME_TRIGGER_TASK_COUNT_REF";
  static readonly GAME_DATA_TASK_COUNT_REF = "GAME_DATA_TASK_COUNT_REF";
  static readonly GAME_DATA_REF = "GAME_DATA_REF";
  static readonly GAME_TASK_REF = "GAME_TASK_REF";
  static readonly GAME_DATA_GUIDE_REF = "GAME_DATA_GUIDE_REF";
  static readonly GAME_CAMERA_INIT_REF = "GAME_CAMERA_INIT_REF";
  static readonly GAME_START_REF = "GAME_START_REF";
  static readonly GAME_TASK_CAR_REF = "GAME_TASK_CAR_REF";
  static readonly GAME_TASK_END_REF = "GAME_TASK_END_REF";
  static readonly GAME_PRASE_SOUND = "GAME_PRASE_SOUND";
  static readonly GAME_LOGIC_YINBAO = "GAME_LOGIC_YINBAO";
  static readonly GAME_LOGIC_YINBAO_BACK = "GAME_LOGIC_YINBAO_BACK";
  static readonly MAP_MPT_REF = "MAP_MPT_REF";
  static readonly MAP_MPT_LOADED = "MAP_MPT_LOADED";
  static readonly MAP_ROLE_LOADED = "MAP_ROLE_LOADED";
  static readonly MAP_STATE_CHANGE = "MAP_STATE_CHANGE";
  static readonly ON_LOAD_MPT_PROGRESS = "ON_LOAD_MPT_PROGRESS";
  static readonly SLIME_LEVEL_REF = "SLIME_LEVEL_REF";
  static readonly PLAYER_GAMESCENE_PLAYER_COUNT = "PLAYER_GAMESCENE_PLAYER_COUNT";
  static readonly ONE_PLAYER_CHANGE = "ONE_PLAYER_CHANGE";
  static readonly PLAYER_GAMESCENE_KILL_COUNT = "PLAYER_GAMESCENE_KILL_COUNT";
  static readonly GAME_REPLACE_PLAYER_MODE = "GAME_REPLACE_PLAYER_MODE";
  static readonly GAME_RIDE_PLAYER_MODE = "GAME_RIDE_PLAYER_MODE";
  static readonly GAME_UNRIDE_PLAYER_MODE = "GAME_UNRIDE_PLAYER_MODE";
  static readonly GAME_PLAYER_DIE = "GAME_PLAYER_DIE";
  static readonly GAME_PLAYER_ACTION_REF = "GAME_PLAYER_ACTION_REF";
  static readonly GAME_NPC_CH = "GAME_NPC_CH";
  /** "OPEN_PANEL", not the panel group's "EVENT_OPEN_PANEL". */
  static readonly OPEN_PANEL = "OPEN_PANEL";
  /**
   * Differs from the text of `levent.panel.CLOSE_PANEL`, so the panel group's close event does not
   * arrive here.
   */
  static readonly CLOSE_PANEL = "CLOSE_PANEL";
  static readonly GAME_OPEN_PANEL = "GAME_OPEN_PANEL";
  /**
   * Easily confused with `CLOSE_GAME_PANEL` below: the same words in another order, and a
   * different event.
   */
  static readonly GAME_CLOSE_PANEL = "GAME_CLOSE_PANEL";
  static readonly CLOSE_GAME_PANEL = "CLOSE_GAME_PANEL";
  /**
   * `TEST1` and `TEST2` count among the 109 listed members, so removing them means changing the
   * test's list too.
   */
  static readonly TEST1 = "TEST1";
  static readonly TEST2 = "TEST2";
  /**
   * The last member of the listed order; `StopCar` after it is filtered out of that comparison.
   */
  static readonly NEW_ORDER_TASK_ACCEPT = "NEW_ORDER_TASK_ACCEPT";
  /**
   * The stop request of the car controller. The vocabulary leaves its text open; "STOP_CAR" is unique
   * among all names. Nothing sends it.
   */
  static readonly StopCar = "STOP_CAR";
}
