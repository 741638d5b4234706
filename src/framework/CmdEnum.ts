/**
 * Command codes carried by the `CMD` and `TOOLCMD` events and run by the command cell logic. 2, 8, 40 and
 * 48 are not run by it (8 and 48 key the map's camera points).
 */
export class CmdEnum {
  static readonly TIPS = 1;
  static readonly TASK_TIGGER = 2;
  static readonly CAMERA_GLOBAL = 8;
  static readonly REPLACE_FURNITURE = 20;
  static readonly ENTER_HOME = 21;
  static readonly ENTER_MAP = 22;
  static readonly SHOW_TASK = 40;
  static readonly CAMERA_TASK = 48;
}
