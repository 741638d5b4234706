/**
 * Log switches (1 on, 0 off). Unset until start-up calls `init`; an unset switch counts as off, so
 * readers test `=== 1`.
 */
export class lswitch {
  static loadding_log?: number;
  static game_log?: number;
  static unlock_log?: number;
  static turnTable_log?: number;
  static user_log?: number;
  static map_log?: number;
  static signin_log?: number;
  static rank_log?: number;
  static buff_log?: number;
  static advert_switch?: number;

  static init(): void {
    lswitch.loadding_log = 0;
    lswitch.game_log = 1;
    lswitch.unlock_log = 0;
    lswitch.turnTable_log = 0;
    lswitch.user_log = 0;
    lswitch.map_log = 0;
    lswitch.signin_log = 0;
    lswitch.rank_log = 0;
    lswitch.buff_log = 0;
    lswitch.advert_switch = 1;
  }

  /** True only for a switch that is set and on. */
  static isOn(value: number | undefined): boolean {
    return value === 1;
  }
}
